/*
 * Maps the root paths of the app to page modules that are imported lazily, and sets up the router
 * with that table. Guards protect two entries, the tab shell and the login page, and the others
 * open without a check at this level. Several paths share one module through the loader constants.
 * Titles are given as dotted keys, not as display text. There is no wildcard entry, so a URL that
 * fits no path makes the navigation fail.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { KickOutGuard } from './services/Routing/kick-out.service';
import { LandingPreloadingStrategy } from './services/Routing/landing-preload';
import { PassInGuard } from './services/Routing/pass-in.service';

/**
 * A function, so the import starts only when the router asks for it. It serves both the empty path
 * and `splash`; the empty one needs `pathMatch: 'full'`, since an empty prefix would match every
 * URL.
 */
const splash = () => import('./pages/auth-pages/splash/splash.module').then((m) => m.SplashPageModule);
/**
 * Serves `settings` and `help`, so a change to this module affects both.
 */
const menu = () => import('./pages/menu/more.module').then((m) => m.MorePageModule);
const changeChoice = () => import('./pages/settings-pages/change-choice/change-choice.module').then((m) => m.ChangeChoicePageModule);
/**
 * Shared by `howto`, `settings-about` and `terms`, which differ here only in path and title.
 */
const htmlText = () => import('./pages/util-pages/html-text/html-text.module').then((m) => m.HtmlTextPageModule);

// The router tries these in order; pages learn which path opened them from NavService.current.
export const routes: Routes = [
  { path: '', pathMatch: 'full', loadChildren: splash },
  {
    path: 'tabs',
    canMatch: [KickOutGuard],
    canActivate: [KickOutGuard],
    // The guard is listed twice because the two checks run at different times: `canMatch` before
    // this import, so a refusal there spares the download, and `canActivate` after it. Dropping
    // `canMatch` would load the tab shell even for a start without a session.
    loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'login',
    title: 'pages.login.login',
    canActivate: [PassInGuard],
    // With `canActivate` alone, the login module is already loaded by the time PassInGuard
    // decides.
    loadChildren: () => import('./pages/auth-pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'classroom',
    title: 'pages.classroom-detail.types.classroom',
    loadChildren: () => import('./pages/detail-pages/classroom/classroom.module').then((m) => m.ClassroomPageModule),
  },
  {
    path: 'qualification-path',
    title: 'pages.qp-detail.title',
    loadChildren: () =>
      import('./pages/detail-pages/qualification-path/qualification-path.module').then((m) => m.QualificationPathPageModule),
  },
  {
    path: 'new/:articleId',
    title: 'navbar.news',
    // The id is part of the URL: `new/15` gives `articleId` as the string '15', while a bare `new`
    // does not match this route.
    loadChildren: () => import('./pages/detail-pages/new/new.module').then((m) => m.NewPageModule),
  },
  {
    path: 'certificate',
    title: 'pages.certificate-detail.title',
    loadChildren: () => import('./pages/detail-pages/certificate/certificate.module').then((m) => m.CertificatePageModule),
  },
  {
    path: 'notification',
    title: 'pages.notification-detail.title',
    loadChildren: () => import('./pages/detail-pages/notification/notification.module').then((m) => m.NotificationPageModule),
  },
  { path: 'settings', title: 'pages.settings.title', loadChildren: menu },
  { path: 'help', title: 'pages.help.title', loadChildren: menu },
  {
    path: 'notifications',
    title: 'pages.notifications.title',
    // Paths are compared by whole segments, so `notification` above does not catch
    // `notifications`, nor does `blog` catch `blog-entry`.
    loadChildren: () => import('./pages/main-pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'about',
    title: 'pages.more.about',
    loadChildren: () => import('./pages/settings-pages/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'onboarding',
    title: 'pages.help.onboarding',
    loadChildren: () => import('./pages/auth-pages/onboarding/onboarding.module').then((m) => m.OnboardingPageModule),
  },
  {
    path: 'webview',
    loadChildren: () => import('./pages/util-pages/webview/webview.module').then((m) => m.WebviewPageModule),
  },
  { path: 'change-brand', title: 'pages.change-brand.title', loadChildren: changeChoice },
  { path: 'change-language', title: 'pages.change-language.title', loadChildren: changeChoice },
  {
    path: 'scanqr',
    title: 'pages.qr.title',
    loadChildren: () => import('./pages/util-pages/scan-qr/scan-qr.module').then((m) => m.ScanQRPageModule),
  },
  {
    path: 'profile',
    title: 'pages.profile.title',
    loadChildren: () => import('./pages/detail-pages/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'participants',
    title: 'pages.participants.title',
    loadChildren: () => import('./pages/detail-pages/participants/participants.module').then((m) => m.ParticipantsPageModule),
  },
  { path: 'howto', title: 'pages.help.howto', loadChildren: htmlText },
  { path: 'settings-about', title: 'pages.help.howto', loadChildren: htmlText },
  { path: 'terms', title: 'pages.more.terms', loadChildren: htmlText },
  {
    path: 'edit-profile',
    title: 'pages.edit-profile.title',
    loadChildren: () => import('./pages/settings-pages/edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  {
    path: 'vertical-list',
    loadChildren: () => import('./pages/util-pages/vertical-list/vertical-list.module').then((m) => m.VerticalListPageModule),
  },
  {
    path: 'recover-password',
    title: 'pages.forgot-password.title',
    loadChildren: () => import('./pages/auth-pages/recover-password/recover-password.module').then((m) => m.RecoverPasswordPageModule),
  },
  {
    path: 'gdpr',
    title: 'pages.terms.title',
    loadChildren: () => import('./pages/auth-pages/gdpr/gdpr.module').then((m) => m.GDPRPageModule),
  },
  {
    path: 'video-player',
    title: 'pages.video-player.title',
    // The path must stay equal to `VIDEO_PAGE` in the tracking service, which navigates here by
    // that name when a video content is opened.
    loadChildren: () => import('./pages/util-pages/video-player/video-player.module').then((m) => m.VideoPlayerPageModule),
  },
  {
    path: 'blog',
    title: 'pages.blogs.title',
    loadChildren: () => import('./pages/detail-pages/blog/blog.module').then((m) => m.BlogPageModule),
  },
  {
    path: 'share',
    title: 'pages.blogs.share.title',
    loadChildren: () => import('./pages/util-pages/share/share.module').then((m) => m.SharePageModule),
  },
  {
    path: 'blog-entry',
    title: 'pages.blogs.title',
    loadChildren: () => import('./pages/detail-pages/blog-entry/blog-entry.module').then((m) => m.BlogEntryPageModule),
  },
  { path: 'splash', loadChildren: splash },
];

/**
 * `forRoot` also provides the router's own services, so it belongs in the root module only; lazily
 * loaded modules register their routes with `forChild`. Exporting RouterModule gives the importing
 * module the outlet and link directives without a second import.
 */
@NgModule({
  // The start begins the first navigation itself, in a task after the bootstrap (startInSteps).
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: LandingPreloadingStrategy, initialNavigation: 'disabled' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

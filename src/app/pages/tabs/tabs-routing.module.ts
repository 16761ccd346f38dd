/*
 * Maps the addresses below the tab shell to pages, each loaded only when it is first visited.
 * TabsPage is the parent of them all, so it stays in place while its child routes change.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/**
 * Shared by the brand and language routes, which open the same module and differ only in path and
 * title.
 */
const changeChoice = () => import('../settings-pages/change-choice/change-choice.module').then((m) => m.ChangeChoicePageModule);

/**
 * The last child sends the bare tabs address to the home tab. It needs the full match, because an
 * empty path is a prefix of every address and would otherwise match them all.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', title: 'navbar.home', loadChildren: () => import('../main-pages/home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'my-training',
        title: 'navbar.my-training',
        loadChildren: () => import('../main-pages/my-training/all-my-training.module').then((m) => m.AllMyTrainingPageModule),
      },
      { path: 'news', title: 'navbar.news', loadChildren: () => import('../main-pages/news/news.module').then((m) => m.NewsPageModule) },
      {
        path: 'notifications',
        title: 'navbar.notifications',
        loadChildren: () => import('../main-pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
      },
      { path: 'more', title: 'navbar.more', loadChildren: () => import('../menu/more.module').then((m) => m.MorePageModule) },
      { path: 'change-brand', title: 'pages.change-brand.title', loadChildren: changeChoice },
      { path: 'change-language', title: 'pages.change-language.title', loadChildren: changeChoice },
      {
        path: 'scanqr',
        title: 'pages.qr.title',
        loadChildren: () => import('../util-pages/scan-qr/scan-qr.module').then((m) => m.ScanQRPageModule),
      },
      {
        path: 'profile',
        title: 'pages.profile.title',
        loadChildren: () => import('../detail-pages/profile/profile.module').then((m) => m.ProfilePageModule),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}

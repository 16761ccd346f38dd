import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { EnvironmentSelectorComponent } from './components/environment-selector/environment-selector.component';
import { RemakeOnDirective } from './components/remake-on/remake-on.directive';
import { TranslatePipe } from './components/translate/translate.pipe';
import { AppCheckboxComponent } from './components/widgets/checkbox/checkbox.component';
import { HtmlViewComponent } from './components/widgets/htmlview/htmlview.component';
import { LoaderComponent } from './components/widgets/loader/loader.component';
import { SvgIconComponent } from './components/widgets/svg-icon/svg-icon.component';

/** Declared and exported alike. */
const MEMBERS = [
  SvgIconComponent,
  AppCheckboxComponent,
  LoaderComponent,
  HtmlViewComponent,
  EnvironmentSelectorComponent,
  // Template texts: `{{ 'generic.close' | translate }}`.
  TranslatePipe,
  // Server HTML that can still change: `<html-view *remakeOn="text" [html]="text">`.
  RemakeOnDirective,
];

/**
 * The small components that the first pages of a start (splash, login) draw. Those pages import
 * this module alone, so that their chunks leave out the cards, sliders and lists of the shared
 * module, which every other page gets (it re-exports this one).
 */
@NgModule({
  declarations: MEMBERS,
  imports: [CommonModule],
  exports: MEMBERS,
})
export class WidgetsModule {}

import { Component, OnDestroy } from '@angular/core';
import { NavService } from '../../../services/Routing/nav.service';

/** The address to show and the header's optional title. */
export interface WebviewParams {
  url: string;
  title?: string;
}

@Component({
  selector: 'app-webview',
  templateUrl: './webview.page.html',
  styleUrls: ['./webview.page.scss'],
  standalone: false,
})
export class WebviewPage implements OnDestroy {
  webview: WebviewParams | null;

  constructor(private nav: NavService) {
    this.webview = this.nav.param('webview');
    if (!this.webview) this.nav.toMainPage();
  }

  ngOnDestroy(): void {
    const callback: (() => void) | null = this.nav.param('callback');
    callback?.();
  }
}

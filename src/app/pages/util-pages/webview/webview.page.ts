import { Component, OnDestroy, OnInit } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { UtilsService } from '../../../services/Utils/utils.service';

/** The address to show and the opener's title, which this page does not show. */
export interface WebviewParams {
  url: string;
  title?: string;
}

/** From the back tap to unloading the framed content. */
export const FRAME_REMOVE_DELAY = 20;
/** From unloading the frame to the back navigation. */
export const LEAVE_DELAY = 50;

/** One platform web content in a full-screen frame. */
@Component({
  selector: 'app-webview',
  templateUrl: './webview.page.html',
  styleUrls: ['./webview.page.scss'],
  standalone: false,
})
export class WebviewPage implements OnInit, OnDestroy {
  webview: WebviewParams | null;
  src?: SafeResourceUrl;
  displayLoading = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private nav: NavService,
    private localUser: LocalUserService,
    private utils: UtilsService,
  ) {
    this.webview = this.nav.param('webview');
    if (!this.webview) this.nav.toMainPage();
  }

  async ngOnInit(): Promise<void> {
    const url = this.webview?.url;
    if (typeof url !== 'string') return;
    const completed = await this.localUser.fixUrl(url);
    this.src = this.utils.trustUrl(completed);
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    const callback: (() => void) | null = this.nav.param('callback');
    callback?.();
  }

  /** Unloads the frame before leaving, so the content stops under the covering overlay. */
  back(): void {
    this.displayLoading = true;
    this.timers.push(
      setTimeout(() => {
        this.src = undefined;
        this.timers.push(setTimeout(() => this.nav.back(), LEAVE_DELAY));
      }, FRAME_REMOVE_DELAY),
    );
  }
}

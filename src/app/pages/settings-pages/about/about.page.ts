import { Component, OnInit } from '@angular/core';
import { AppService } from '../../../api/app.service';
import { AppManagerService } from '../../../services/app-manager';
import { NavService } from '../../../services/Routing/nav.service';
import { SystemService } from '../../../services/system';
import { UtilsService } from '../../../services/Utils/utils.service';

export const PRODUCTION_MODE = 'prod';

/** A foot row, shown as "label: value" while its value is not empty. */
export interface AboutRow {
  label: string;
  value: string;
  link?: boolean;
}

@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
})
export class AboutPage implements OnInit {
  title = '';
  content?: string;
  marketVersion = '';
  apiVersion = '';
  /** What ended the last about load, shown with a retry in place of the text; the version rows stay. */
  failure: unknown = null;
  readonly client: string;
  readonly mode: string;
  readonly url: string;

  constructor(
    private nav: NavService,
    private appManager: AppManagerService,
    private app: AppService,
    private system: SystemService,
    private utils: UtilsService,
  ) {
    const config = this.appManager.app_config;
    this.client = config['client'] ?? '';
    this.mode = config['mode'] ?? '';
    this.url = config[this.mode]?.['baseUrl'] ?? '';
  }

  get productionRows(): AboutRow[] {
    return this.shown([
      { label: 'Market version', value: this.marketVersion },
      { label: 'Quorvanta version', value: this.appManager.app_config['quorvanta_version'] ?? '' },
    ]);
  }

  /** "Developer version" and the build label, while developer mode is on. */
  get developerRow(): string {
    const version = this.appManager.app_config['developer_version'];
    return this.appManager.isDeveloperVersion && version ? `Developer version ${version}` : '';
  }

  get environmentRows(): AboutRow[] {
    if (this.mode === PRODUCTION_MODE) return [];
    return this.shown([
      { label: 'Client', value: this.client },
      { label: 'Environment', value: this.mode },
      { label: 'URL', value: this.url, link: true },
      { label: 'API Version', value: this.apiVersion },
    ]);
  }

  ngOnInit(): void {
    this.loadText();
    this.system.app.version().then((version) => (this.marketVersion = version ?? ''));
  }

  loadText(): void {
    this.failure = null;
    this.app.loadAbout().then(
      (about) => {
        this.title = about['title'] ?? '';
        this.content = about['body'];
        this.apiVersion = about['quorvantaVersion'] ?? '';
      },
      // No value: a refused app version, whose session end takes the user away.
      (failure: unknown) => {
        if (failure !== undefined) this.failure = failure;
      },
    );
  }

  /** Opened straight by its address there is no page below to return to. */
  manageBack(): void {
    if ((this.nav.last() ?? '/') === '/') this.nav.to('settings');
    else this.nav.back();
  }

  openWindow(link: string): void {
    this.utils.browser({ url: link });
  }

  private shown(rows: AboutRow[]): AboutRow[] {
    return rows.filter((row) => row.value !== '' && row.value !== null && row.value !== undefined);
  }
}

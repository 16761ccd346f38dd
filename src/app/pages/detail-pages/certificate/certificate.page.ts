import { Component, OnInit } from '@angular/core';
import { CertificateService } from '../../../api/certificate.service';
import { Tab } from '../../../components/gradient-tabbar/gradient-tabbar.component';
import { Certificate } from '../../../models/certificate';
import { HttpService } from '../../../services/http';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';

export const INFORMATION_TAB = 'information';
export const SOURCES_TAB = 'sources';
const EXPIRED = 'expired';
const DIPLOMA_EXTENSION = 'pdf';

/** One of the user's certificates: its status and dates, and the sources that granted it with their diplomas. */
@Component({
  selector: 'app-certificate',
  templateUrl: './certificate.page.html',
  styleUrls: ['./certificate.page.scss'],
  standalone: false,
})
export class CertificatePage implements OnInit {
  certificate: Certificate | null;
  tab = INFORMATION_TAB;
  /** What ended the last detail load, shown with a retry under the tabs; the record's own fields stay. */
  failure: unknown = null;
  private tabsCache?: { hasSources: boolean; tabs: Tab[] };
  readonly setTab = (id: string): void => {
    this.tab = id;
  };

  constructor(
    private nav: NavService,
    private certificates: CertificateService,
    private localUser: LocalUserService,
    private http: HttpService,
  ) {
    this.certificate = this.nav.param('certificate');
    if (!this.certificate) this.nav.back();
  }

  /** The sources tab shows up once the detail has brought at least one source. */
  get tabs(): Tab[] {
    const hasSources = !!this.certificate?.sources?.length;
    if (this.tabsCache?.hasSources !== hasSources) {
      this.tabsCache = {
        hasSources,
        tabs: [
          { id: INFORMATION_TAB, name: 'generic.contents.information' },
          { id: SOURCES_TAB, name: 'pages.certificate-detail.sources', condition: hasSources },
        ],
      };
    }
    return this.tabsCache.tabs;
  }

  get expiredHeader(): boolean {
    return this.certificate?.status === EXPIRED;
  }

  ngOnInit(): void {
    if (this.certificate) this.getDetail();
  }

  getDetail(): void {
    this.failure = null;
    this.certificates
      .detail(this.certificate as Certificate)
      .catch((failure: unknown) => (this.failure = failure ?? new Error('detail failed')));
  }

  back(): void {
    this.nav.back();
  }

  async downloadDiploma(url: string): Promise<void> {
    const completed = await this.localUser.fixUrl(url);
    // A failed download has already told the user; the page stays as it was.
    this.http
      .download(completed, { filename: this.certificate?.title ?? '', extension: DIPLOMA_EXTENSION, openFile: true })
      .catch(() => undefined);
  }
}

import { Component } from '@angular/core';
import { ClassroomService } from '../../../../api/classroom.service';
import { Classroom } from '../../../../models/classroom';
import { Material } from '../../../../models/material';
import { Profile } from '../../../../models/profile';
import { HttpService } from '../../../../services/http';
import { NavService } from '../../../../services/Routing/nav.service';
import { TranslateService } from '../../../../services/translate';
import { UtilsService } from '../../../../services/Utils/utils.service';
import { ClassroomSection } from './classroom-section';

export const WEBVIEW_ROUTE = 'webview';

/** Text made safe to place inside the HTML of a translated line. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The documents the group's members have shared. */
@Component({
  selector: 'classroom-library',
  templateUrl: './classroom-library.component.html',
  styleUrls: ['./classroom-sections.scss'],
  standalone: false,
})
export class ClassroomLibraryComponent extends ClassroomSection<Material> {
  readonly title = 'pages.classroom-detail.library.title';
  readonly emptyText = 'pages.classroom-detail.library.empty';

  constructor(
    translate: TranslateService,
    private classrooms: ClassroomService,
    private nav: NavService,
    private http: HttpService,
    private utils: UtilsService,
  ) {
    super(translate);
  }

  protected fetch(group: Classroom, offset: number): Promise<Material[]> {
    return this.classrooms.getLibrary(group, offset);
  }

  /** Opens a shared document by its kind; the library is not tracked, and an invalid document opens all the same. */
  resolve(item: Material): void {
    if (item.type === 'pdf') {
      // The download service reports a failure itself.
      this.http.download(item.url, { loader: true }).catch(() => undefined);
    } else if (item.type === 'file') {
      this.utils.browser({ url: item.url, title: item.title, external: true });
    } else if (item.useBrowser) {
      this.utils.browser({ url: item.url, title: item.title, external: item.launcher === 'external_browser' });
    } else {
      // No content pack left in the bag may reach the web content page.
      this.nav.to(WEBVIEW_ROUTE, { webview: { title: item.title, url: item.url }, contentPack: null });
    }
  }

  openUser(author: Profile): void {
    this.nav.user(author);
  }

  /** The "Shared by" line; the name and date are the server's text, so they go in as text, not markup. */
  sharedBy(item: Material): string {
    return this.translate.translate('pages.classroom-detail.library.shared-by', {
      author: escapeHtml(item.author?.title ?? ''),
      date: escapeHtml(item.date),
    });
  }
}

/*
 * Lets the user pick participants of a classroom and write a message, then hands both to the
 * `onSave` callback passed as a navigation parameter. The constructor reads the parameters and
 * starts the first page; each later call of `loadMoreStudents` appends another until an empty page
 * arrives. The next offset is worked out from what is held, so `students` and `extraOffset` must
 * together count every entry received.
 */
import { Component } from '@angular/core';
import { ClassroomService } from '../../../api/classroom.service';
import { INFINITE_SCROLL_THRESHOLD, ListControlEvent } from '../../../components/scroll-list/scroll-list.component';
import type { Classroom } from '../../../models/classroom';
import { Profile } from '../../../models/profile';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { ShareResult } from './share-request';

@Component({
  selector: 'app-share',
  templateUrl: './share.page.html',
  styleUrls: ['./share.page.scss'],
  standalone: false,
})
export class SharePage {
  title: string | null;
  classroom: Classroom | null;
  onSave: ((result: ShareResult) => unknown) | null;
  students: Profile[] = [];
  selectedUsers: Profile[] = [];
  message = '';
  /** The signed-in user's own entries left out so far: the server counted them in its pages. */
  extraOffset = 0;
  endReached = false;
  /** What ended the last page's load, shown with a retry below the people held. */
  failure: unknown = null;
  readonly threshold = INFINITE_SCROLL_THRESHOLD;
  /** Two overlapping loads would ask for the same offset and list its people twice. */
  private loading = false;

  constructor(
    public nav: NavService,
    private classrooms: ClassroomService,
    private localUser: LocalUserService,
    private utils: UtilsService,
    public translate: TranslateService,
  ) {
    this.title = this.nav.param('title');
    this.classroom = this.nav.param('classroom');
    this.onSave = this.nav.param('onSave');
    // Both are needed: the classroom to load people from, the callback to deliver the result to.
    // Without either, nothing is requested.
    if (!this.onSave || !this.classroom) {
      this.nav.toMainPage();
      return;
    }
    this.loadMoreStudents();
  }

  get pageTitle(): string {
    return typeof this.title === 'string' && this.title ? this.title : this.translate.translate('pages.blogs.share.title');
  }

  async loadMoreStudents(event?: ListControlEvent): Promise<void> {
    // The event is completed even when nothing is loaded, so the scroll control that raised it is
    // not left waiting.
    if (this.endReached || this.loading || !this.classroom) {
      event?.target?.complete();
      return;
    }
    this.loading = true;
    this.failure = null;
    try {
      // With 19 people held and the user's own entry left out once, the next offset is 19 + 1 =
      // 20.
      const page = await this.classrooms.participants(this.classroom.ID as number | string, {
        type: 'participants',
        offset: this.students.length + this.extraOffset,
      });
      const self = await this.localUser.userId();
      for (const person of page) {
        // IDs are compared as strings because one side may be a number and the other text. With a
        // null `self` nobody is left out.
        if (self !== null && String(person.ID) === String(self)) this.extraOffset++;
        else this.students.push(person);
      }
      // The raw page is tested, not the people added: a page holding only the user's own entry is
      // not the end.
      if (!page.length) this.endReached = true;
    } catch (failure) {
      // The request's HttpError: a failed page is not the end of the list, so it may be asked again.
      this.failure = failure ?? new Error('people failed');
    }
    this.loading = false;
    event?.target?.complete();
  }

  isSelected(user: Profile): boolean {
    return this.selectedUsers.includes(user);
  }

  selectUser(user: Profile): void {
    // Selection goes by object identity, so it holds only for the very objects in `students`.
    const at = this.selectedUsers.indexOf(user);
    if (at >= 0) this.selectedUsers.splice(at, 1);
    else this.selectedUsers.push(user);
  }

  submit(): void {
    if (!this.selectedUsers.length) {
      this.utils.alert({ text: this.translate.translate('pages.blogs.share.error') });
      return;
    }
    this.utils.alert({ text: this.translate.translate('pages.blogs.share.success'), onDismiss: () => this.nav.back() });
    // The array is copied, so toggling people afterwards does not alter the result already handed
    // over.
    this.onSave?.({ message: this.message, users: [...this.selectedUsers] });
  }
}

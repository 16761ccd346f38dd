import { Component, OnInit } from '@angular/core';
import { ClassroomService } from '../../../api/classroom.service';
import { Profile } from '../../../models/profile';
import { NavService } from '../../../services/Routing/nav.service';

const TEACHERS = 'teachers';
const STUDENTS = 'participants';

/** What the infinite scroll hands over: its spinner, completed once the page is in. */
interface ScrollEvent {
  target: { complete(): void };
}

/** The people of one classroom: its teachers, then its students, page by page. */
@Component({
  selector: 'app-participants',
  templateUrl: './participants.page.html',
  styleUrls: ['./participants.page.scss'],
  standalone: false,
})
export class ParticipantsPage implements OnInit {
  classroomId: number | string | null;
  teachers?: Profile[];
  students?: Profile[];
  endReached = false;
  /** What ended the last teachers' load, shown with a retry in place of the list. */
  teachersFailure: unknown = null;
  /** What ended the last students' page, shown with a retry below the students held. */
  studentsFailure: unknown = null;

  constructor(
    private nav: NavService,
    private classrooms: ClassroomService,
  ) {
    this.classroomId = this.nav.param('classroom');
    if (!this.classroomId) this.nav.reloadApp();
  }

  ngOnInit(): void {
    if (!this.classroomId) return;
    this.loadTeachers();
    this.loadMoreStudents();
  }

  async loadTeachers(): Promise<void> {
    this.teachersFailure = null;
    try {
      this.teachers = await this.classrooms.participants(this.classroomId as number | string, { type: TEACHERS, offset: 0 });
    } catch (failure) {
      // The request's HttpError: the page shows it and offers another try.
      this.teachersFailure = failure ?? new Error('teachers failed');
    }
  }

  async loadMoreStudents(event?: ScrollEvent): Promise<void> {
    if (this.endReached) {
      event?.target.complete();
      return;
    }
    const offset = this.students?.length ?? 0;
    this.studentsFailure = null;
    try {
      const page = await this.classrooms.participants(this.classroomId as number | string, { type: STUDENTS, offset });
      this.students = [...(this.students ?? []), ...page];
      if (!page.length) this.endReached = true;
    } catch (failure) {
      // The request's HttpError: a failed page is not the end of the list, so it may be asked again.
      this.studentsFailure = failure ?? new Error('students failed');
    }
    event?.target.complete();
  }

  openUser(person: Profile): void {
    this.nav.user(person);
  }

  back(): void {
    this.nav.back();
  }
}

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
    this.teachers = await this.classrooms.participants(this.classroomId as number | string, { type: TEACHERS, offset: 0 });
  }

  async loadMoreStudents(event?: ScrollEvent): Promise<void> {
    if (this.endReached) {
      event?.target.complete();
      return;
    }
    const offset = this.students?.length ?? 0;
    const page = await this.classrooms.participants(this.classroomId as number | string, { type: STUDENTS, offset });
    this.students = [...(this.students ?? []), ...page];
    if (!page.length) this.endReached = true;
    event?.target.complete();
  }

  openUser(person: Profile): void {
    this.nav.user(person);
  }

  back(): void {
    this.nav.back();
  }
}

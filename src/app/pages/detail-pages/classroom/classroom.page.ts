import { Component } from '@angular/core';
import { Classroom } from '../../../models/classroom';
import { NavService } from '../../../services/Routing/nav.service';

@Component({
  selector: 'app-classroom',
  templateUrl: './classroom.page.html',
  styleUrls: ['./classroom.page.scss'],
  standalone: false,
})
export class ClassroomPage {
  classroom: Classroom | null;

  constructor(private nav: NavService) {
    this.classroom = this.nav.param('classroom');
    if (!this.classroom) this.nav.toMainPage();
  }
}

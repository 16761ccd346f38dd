import { Component, OnInit } from '@angular/core';
import { NavService } from '../../../services/Routing/nav.service';

@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit {
  classroomId = '';

  constructor(private nav: NavService) {}

  ngOnInit(): void {
    // Only a classroom's list, pushed outside the tab shell, is given a classroom.
    if (!this.nav.isMainPage()) this.classroomId = this.nav.param('classroom') ?? '';
  }
}

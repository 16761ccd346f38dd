import { Component, OnInit } from '@angular/core';
import { NavService } from '../../../services/Routing/nav.service';
import { Level } from '../../../models/level';
import { QP } from '../../../models/qp';

const LIST_KINDS = ['classrooms', 'qps', 'certificates'];

/** What a See all button asks the page to list. */
export interface ListParams {
  what: string;
  type: 'none' | 'current' | 'planned' | 'historic';
  title: string;
  qp?: QP;
  level?: Level;
}

@Component({
  selector: 'app-vertical-list',
  templateUrl: './vertical-list.page.html',
  styleUrls: ['./vertical-list.page.scss'],
  standalone: false,
})
export class VerticalListPage implements OnInit {
  listParams: ListParams | null;

  constructor(private nav: NavService) {
    this.listParams = this.nav.param('listParams');
    if (!this.listParams) this.nav.back();
  }

  ngOnInit(): void {
    if (this.listParams && !LIST_KINDS.includes(this.listParams.what)) this.nav.back();
  }
}

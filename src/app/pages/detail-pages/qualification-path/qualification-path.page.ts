import { Component } from '@angular/core';
import { QP } from '../../../models/qp';
import { NavService } from '../../../services/Routing/nav.service';

@Component({
  selector: 'app-qualification-path',
  templateUrl: './qualification-path.page.html',
  styleUrls: ['./qualification-path.page.scss'],
  standalone: false,
})
export class QualificationPathPage {
  qp: QP | null;

  constructor(private nav: NavService) {
    this.qp = this.nav.param('qp');
    if (!this.qp) this.nav.toMainPage();
  }
}

import { Component, Input, booleanAttribute } from '@angular/core';
import { QP } from '../../models/qp';
import { NavService } from '../../services/Routing/nav.service';
import { TranslateService } from '../../services/translate';
import { cardImage } from '../classroom-card/card-image';

@Component({
  selector: 'qp-card',
  templateUrl: './qpcard.component.html',
  styleUrls: ['./qpcard.component.scss'],
  standalone: false,
})
export class QPCardComponent {
  @Input() model: QP | null | undefined = null;
  @Input({ transform: booleanAttribute }) fullWidth = false;

  constructor(
    private nav: NavService,
    private translate: TranslateService,
  ) {}

  get image(): string | null {
    return cardImage(this.model?.image);
  }

  t(key: string): string {
    return this.translate.translate(key);
  }

  open(): void {
    if (this.model) this.nav.qp(this.model);
  }
}

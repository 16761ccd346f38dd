import { Component, Input } from '@angular/core';
import { Classroom, ClassroomWarnings } from '../../../../models/classroom';

const WARNINGS = 'pages.classroom-detail.warnings.';

export interface WarningLine {
  flag: keyof ClassroomWarnings;
  type: 'warning' | 'info';
  /** The text key after the warnings prefix; the enrolment's sub-state names its own. */
  key: string | ((model: Classroom) => string);
}

/** The warnings in the order they show. */
export const WARNING_LINES: WarningLine[] = [
  { flag: 'prerequisites', type: 'warning', key: 'prerequisites' },
  { flag: 'appNotCompatible', type: 'warning', key: 'app-not-compatible' },
  { flag: 'noGroup', type: 'warning', key: 'no-group' },
  { flag: 'noGroupHistoric', type: 'warning', key: 'no-group-historic' },
  { flag: 'subtype', type: 'info', key: (model) => model.subtype ?? '' },
  { flag: 'waiting', type: 'info', key: 'waiting' },
  { flag: 'autoAssign', type: 'info', key: 'auto-assign' },
  { flag: 'requestable', type: 'info', key: 'requestable' },
  { flag: 'exempt', type: 'info', key: 'exempt' },
];

export interface ShownWarning {
  type: string;
  text: string;
}

/** Why a course's contents are out of reach, or what state the enrolment is in, from the model's flags. */
@Component({
  selector: 'class-warnings',
  templateUrl: './class-warnings.component.html',
  styleUrls: ['./class-warnings.component.scss'],
  standalone: false,
})
export class ClassWarningsComponent {
  @Input() model?: Classroom | null;

  warnings(): ShownWarning[] {
    const model = this.model;
    const flags = model?.displays?.warnings;
    if (!model || !flags) return [];
    const shown: ShownWarning[] = [];
    for (const line of WARNING_LINES) {
      if (!flags[line.flag]) continue;
      const key = typeof line.key === 'string' ? line.key : line.key(model);
      if (key) shown.push({ type: line.type, text: WARNINGS + key });
    }
    return shown;
  }
}

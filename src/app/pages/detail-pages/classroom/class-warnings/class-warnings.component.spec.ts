/*
 * Draws the class-warnings component for classrooms built from changed records and compares the
 * cards it shows with an expected list. The record's changes pass through the Classroom model, so
 * its choice of flags is tested together with the component's order and texts. render returns
 * plain pairs of type and message, and it needs a reset test module each time it runs.
 */
import { TestBed } from '@angular/core/testing';
import { ServerRecord } from '../../../../models/base';
import { Classroom } from '../../../../models/classroom';
import { ClassroomPageModule } from '../classroom.module';
import { classroomFakes, classroomRecord } from '../classroom.testing';
import { ClassWarningsComponent } from './class-warnings.component';

const W = 'pages.classroom-detail.warnings.';
/**
 * The access type's id and name get the same value, and the course is compatible with the app
 * unless the second argument says otherwise.
 */
const course = (access: string, appCompatible = 'Y') => ({
  oid: 1,
  name: 'Course',
  appCompatible,
  accessType: { id: access, name: access },
});

describe('ClassWarningsComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  function render(model: Classroom | null) {
    TestBed.configureTestingModule({ imports: [ClassroomPageModule], providers: classroomFakes().providers });
    const fixture = TestBed.createComponent(ClassWarningsComponent);
    fixture.componentRef.setInput('model', model);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Each card becomes a pair such as ["info", W + "waiting"], so one comparison checks type,
    // text and order. A card without the warning class counts as info.
    return [...el.querySelectorAll('warning-card')].map((card) => [
      card.querySelector('.warning-card')!.classList.contains('warning') ? 'warning' : 'info',
      card.querySelector('.message')!.textContent!.trim(),
    ]);
  }

  const model = (changes: ServerRecord) => new Classroom(classroomRecord(1101, changes));

  // Some states replace others. A free-access course without a group warns about the app and not
  // about the group, and a historic one has its own no-group text and stays silent about an
  // incompatible app.
  it.each<[string, ServerRecord, string[][]]>([
    ['a current compatible course', {}, []],
    ['a current free-access course without a group', { name: '', course: course('freeAccess') }, [['warning', W + 'app-not-compatible']]],
    ['a current course without a group', { name: '' }, [['warning', W + 'no-group']]],
    [
      'a planned path course requested for assignment',
      { type: 'planned', mandatory: 'Y', prerequisitesPassed: 'Y', subtype: 'assignmentRequested', course: course('requestable') },
      [['info', W + 'assignmentRequested']],
    ],
    [
      'a pending path course on the waiting list with unmet prerequisites',
      { type: 'pending', mandatory: 'N', prerequisitesPassed: 'N', subtype: 'waitingList', course: course('autoAssign') },
      [
        ['warning', W + 'prerequisites'],
        ['info', W + 'waiting'],
        ['info', W + 'auto-assign'],
      ],
    ],
    ['a requestable planned course outside a path', { type: 'planned', course: course('requestable') }, [['info', W + 'requestable']]],
    [
      'a historic course without a group, exempt',
      { type: 'historic', name: '', finalStatus: 'exempt', course: course('autoAssign', 'N') },
      [
        ['warning', W + 'no-group-historic'],
        ['info', W + 'exempt'],
      ],
    ],
  ])('%s shows its warnings in order', (_name, changes, expected) => {
    expect(render(model(changes))).toEqual(expected);
  });

  it('the sub-state warning needs the sub-state text as well as its flag', () => {
    const classroom = model({ type: 'planned', mandatory: 'Y', prerequisitesPassed: 'Y', subtype: 'exemptionRequested' });
    expect(classroom.displays.warnings.subtype).toBe(true);
    expect(render(classroom)).toContainEqual(['info', W + 'exemptionRequested']);
    // render configures the test module, so a second render within one test needs the reset that
    // otherwise comes after the test.
    TestBed.resetTestingModule();
    // The flag was worked out when the model was built and stays true. With the text empty the
    // component has no key to show and skips the line, leaving the auto-assign one.
    classroom.subtype = '';
    expect(render(classroom)).toEqual([['info', W + 'auto-assign']]);
  });

  it('shows nothing without a model', () => {
    expect(render(null)).toEqual([]);
  });
});

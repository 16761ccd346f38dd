/*
 * Builds activities from the fake platform's classroom data and checks how an item's metadata,
 * tracking and contents end up on the model. The last test applies later items to an existing
 * activity, since the list refreshes it in place.
 */
import classroomsData from '../../../platform-fake/data/classrooms.json';
import { Activity } from './activity';
import { ServerRecord } from './base';
import { Material } from './material';

/**
 * The tests pick these items by index, so reordering the data changes what they check.
 */
const items = classroomsData.activities['1101'] as ServerRecord[];

describe('Activity', () => {
  it('builds the base from the metadata and its own fields from the item', () => {
    const activity = new Activity(items[1]);
    expect(activity).toMatchObject({
      ID: 3102,
      title: 'Risks and prevention',
      type: 'ONLINE',
      typeLabel: 'Online activity',
      passed: false,
      status: 'IN_PROGRESS',
      progress: { value: 35 },
      locked: false,
      position: 0,
      start: '03/02/2025',
      end: '28/03/2025',
    });
    expect(activity.alert).toEqual({ message: '<p>Finish the quiz before the 28th of March.</p>', evaluacion: 7, seguimiento: 35 });
    expect(activity.contents).toHaveLength(4);
    expect(activity.contents.every((c) => c instanceof Material)).toBe(true);
  });

  it.each([
    ['Y', true],
    ['N', false],
    [true, true],
    [false, false],
  ])('passed sent as %j reads %s', (passed, expected) => {
    // The base accepts "Y" alone, but `update` reads the flag again with `sentFlag`, which also
    // takes real booleans.
    expect(new Activity({ ...items[0], passed }).passed).toBe(expected);
  });

  it('reads a locked activity and its contents of every type', () => {
    const locked = new Activity(items[2]);
    expect(locked.locked).toBe(true);
    const types = items.flatMap((item) => new Activity(item).contents.map((c) => c.type));
    // Comparing sets ignores order and repeats, so this asks that the items together cover exactly
    // these types.
    expect(new Set(types)).toEqual(new Set(['scorm', 'video', 'equestion', 'pdf', 'file', 'noscorm', 'webinar']));
  });

  it('update applies a later item in place, keeping the progress when the item has no value', () => {
    const activity = new Activity(items[1]);
    const contents = activity.contents;
    // A value of 0 is still a value: `update` skips only undefined and null, so the progress goes
    // from 35 to 0.
    activity.update({ ...items[1], passed: 'Y', tracking: { status: 'FINISHED', value: 0 } });
    expect(activity).toMatchObject({ passed: true, status: 'FINISHED', progress: { value: 0 } });
    // The list is replaced, not refilled, so a reference taken before an update keeps the old
    // contents.
    expect(activity.contents).not.toBe(contents);
    activity.update({ ...items[1], tracking: { status: 'FINISHED' }, contents: undefined });
    expect(activity.progress.value).toBe(0);
    expect(activity.contents).toEqual([]);
  });
});

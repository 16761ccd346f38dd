/*
 * Checks how a level's counts and display name change as data is loaded, and that a copy starts
 * again with only the identity fields.
 */
import qpsData from '../../../platform-fake/data/qps.json';
import { Classroom } from './classroom';
import { Level } from './level';

describe('Level', () => {
  const record = qpsData.levels['3001'][0];

  it('shows its title until the counts arrive, then the title with finished/total', () => {
    const level = new Level(record);
    expect(level).toMatchObject({ ID: 6001, displayName: 'Foundations', total: 0, finished: 0, courses: null });
    level.setDetail({ total: 5, finished: 2 });
    // Two spaces part the title from the counts, and finished comes first, so total 5 with
    // finished 2 reads as 2/5.
    expect(level.displayName).toBe('Foundations  2/5');
  });

  it('copy keeps the identity and nothing that was loaded', () => {
    const level = new Level(record);
    level.setCourses([new Classroom(qpsData.levelCourses['6001'][0])]);
    level.setDetail({ total: 5, finished: 2 });
    const copy = level.copy();
    expect(copy).not.toBe(level);
    expect(copy).toMatchObject({
      ID: 6001,
      type: 'level',
      title: 'Foundations',
      displayName: 'Foundations',
      courses: null,
      total: 0,
      finished: 0,
    });
  });
});

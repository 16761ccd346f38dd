import { fakeNav } from '../../fake-nav.testing';
import { NotificationsPage } from './notifications.page';
import './notifications.module';

describe('NotificationsPage', () => {
  it.each([
    ['a classroom list takes its classroom', false, 'c-3', 'c-3'],
    ['the tab list leaves a stray classroom in the bag', true, 'c-3', ''],
    ['a classroom list without a classroom stays empty', false, undefined, ''],
  ])('%s', (_label, underTabs, classroom, expected) => {
    const nav = fakeNav(classroom ? { classroom } : {}, 'notifications', underTabs);
    const page = new NotificationsPage(nav.service);
    page.ngOnInit();
    expect(page.classroomId).toBe(expected);
  });
});

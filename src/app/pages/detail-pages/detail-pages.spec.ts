/*
 * Checks the contract that the detail pages share: a page takes its model out of the navigation
 * bag when constructed, and leaves at once if there is none. One table lists the pages with the
 * key they read and the way they leave, and two parameterised tests run over it. Pages are
 * constructed directly with a fake navigation service, so no template is rendered and no lifecycle
 * hook runs. The last tests cover the extra parameters of the notification and blog entry pages.
 */
import { Type } from '@angular/core';
import { NavService } from '../../services/Routing/nav.service';
import { FakeNav, fakeNav } from '../../../testing/fake-nav';
import { BlogEntryPage } from './blog-entry/blog-entry.page';
import { BlogPage } from './blog/blog.page';
import { CertificatePage } from './certificate/certificate.page';
import { ClassroomPage } from './classroom/classroom.page';
import { NewPage } from './new/new.page';
import { NotificationPage } from './notification/notification.page';
import { QualificationPathPage } from './qualification-path/qualification-path.page';
// Compile each page in the module that declares it.
import './blog-entry/blog-entry.module';
import './blog/blog.module';
import './certificate/certificate.module';
import './classroom/classroom.module';
import './new/new.module';
import './notification/notification.module';
import './qualification-path/qualification-path.module';

type Page = Type<object>;
/**
 * Passes the navigation service and nothing else. Any further constructor parameter is undefined,
 * so a page's constructor may store its other services but not use them.
 */
const create = (page: Page, nav: FakeNav) => new (page as new (nav: NavService) => Record<string, unknown>)(nav.service);

/**
 * The columns are name, class, bag key, the navigation method used to leave without a model, and
 * that method's arguments. CertificatePage goes back; the others go to a main page, and
 * NotificationPage names the tab.
 */
const PAGES: [string, Page, string, 'toMainPage' | 'back', unknown[]][] = [
  ['ClassroomPage', ClassroomPage, 'classroom', 'toMainPage', []],
  ['QualificationPathPage', QualificationPathPage, 'qp', 'toMainPage', []],
  ['CertificatePage', CertificatePage, 'certificate', 'back', []],
  ['NewPage', NewPage, 'article', 'toMainPage', []],
  ['BlogPage', BlogPage, 'blog', 'toMainPage', []],
  ['BlogEntryPage', BlogEntryPage, 'entry', 'toMainPage', []],
  ['NotificationPage', NotificationPage, 'notification', 'toMainPage', ['notifications']],
];

describe('detail pages and their model parameter', () => {
  it.each(PAGES)('%s takes its model out of the bag and stays', (_name, page, key) => {
    const model = { ID: 'm-1' };
    const nav = fakeNav({ [key]: model });
    const created = create(page, nav);
    // The page must hold the very object from the bag, not a copy, so that changes show wherever
    // else it is in use.
    expect(created[key]).toBe(model);
    // Reading a parameter also removes it, so the next page cannot pick up an old model.
    expect(nav.bag).not.toHaveProperty(key);
    expect(nav.toMainPage).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it.each(PAGES)('%s without its model leaves', (_name, page, _key, leave, args) => {
    const nav = fakeNav({});
    create(page, nav);
    expect(nav[leave]).toHaveBeenCalledWith(...args);
  });

  it('NotificationPage marks its notification seen in place and reads page and classroom once', () => {
    const notification = { ID: 'n-1', seen: false };
    const list = {};
    const nav = fakeNav({ notification, page: list, classroom: 'c-9' });
    const page = new NotificationPage(nav.service);
    expect(notification.seen).toBe(true);
    expect(page.page).toBe(list);
    expect(page.classroom).toBe('c-9');
    // An empty bag shows that all three parameters were taken out.
    expect(nav.bag).toEqual({});
  });

  it('BlogEntryPage reads its optional tab', () => {
    const nav = fakeNav({ entry: { ID: 'e-1' }, tab: 'comments' });
    expect(new BlogEntryPage(nav.service).tab).toBe('comments');
  });
});

import { TestBed } from '@angular/core/testing';
import classroomsFake from '../../../../../platform-fake/data/classrooms.json';
import { CertificateService } from '../../../api/certificate.service';
import { ClassroomService } from '../../../api/classroom.service';
import { QPService } from '../../../api/qp.service';
import { cardFakes } from '../../../components/classroom-card/cards.testing';
import { ServerRecord } from '../../../models/base';
import { Classroom } from '../../../models/classroom';
import { Level } from '../../../models/level';
import { QP } from '../../../models/qp';
import { HttpError } from '../../../services/http';
import { NavService } from '../../../services/Routing/nav.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { VerticalListPage } from './vertical-list.page';
import { VerticalListPageModule } from './vertical-list.module';
import { settle } from '../../../../testing/settle';

const current = classroomsFake.classrooms.filter((c) => c.type === 'current').map((c) => new Classroom(c as ServerRecord));

/** A list service whose answers the test gives, one call at a time. */
function deferredService() {
  const calls: { args: any; resolve: (v: unknown) => void; reject: (r?: unknown) => void }[] = [];
  const fn = vi.fn((args: unknown) => new Promise((resolve, reject) => calls.push({ args, resolve, reject })));
  return { fn, calls };
}

describe('VerticalListPage', () => {
  function create(bag: Record<string, unknown>) {
    const nav = fakeNav(bag);
    const services = { classrooms: deferredService(), qps: deferredService(), courses: deferredService(), certificates: deferredService() };
    const { providers } = cardFakes();
    TestBed.configureTestingModule({
      imports: [VerticalListPageModule],
      providers: [
        ...providers,
        { provide: NavService, useValue: nav.service },
        { provide: ClassroomService, useValue: { get: services.classrooms.fn } },
        { provide: QPService, useValue: { get: services.qps.fn, levelCourses: services.courses.fn } },
        { provide: CertificateService, useValue: { get: services.certificates.fn } },
      ],
    });
    const fixture = TestBed.createComponent(VerticalListPage);
    fixture.detectChanges();
    return { nav, services, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('goes back at once without list parameters', () => {
    const { nav, services } = create({});
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(services.classrooms.fn).not.toHaveBeenCalled();
  });

  it.each([
    ['classrooms', false],
    ['qps', false],
    ['certificates', false],
    ['blogs', true],
  ])('with what "%s" goes back when it loads: %s', (what, leaves) => {
    const { nav } = create({ listParams: { what, type: 'current', title: 't' } });
    expect(nav.back).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it("the header's back arrow, drawn like every page's, goes back", () => {
    const { nav, el } = create({ listParams: { what: 'classrooms', type: 'current', title: 't' } });
    const arrow = el.querySelector<HTMLElement>('ion-header ion-button svg-icon[icon="back"]');
    expect(arrow).not.toBeNull();
    arrow!.click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('asks each kind of list for its first page at offset 0', () => {
    const qp = { ID: 3001 } as QP;
    const level = { ID: 61 } as Level;
    const cases: [Record<string, unknown>, keyof ReturnType<typeof create>['services'], unknown][] = [
      [{ what: 'classrooms', type: 'historic' }, 'classrooms', { type: 'historic', offset: 0 }],
      [{ what: 'classrooms', type: 'none', qp, level }, 'courses', { qpId: 3001, level, offset: 0 }],
      [{ what: 'qps', type: 'planned' }, 'qps', { type: 'planned', offset: 0 }],
      [{ what: 'certificates', type: 'none' }, 'certificates', { offset: 0 }],
    ];
    for (const [params, service, args] of cases) {
      TestBed.resetTestingModule();
      const { services } = create({ listParams: { title: 't', ...params } });
      expect(services[service].fn).toHaveBeenCalledExactlyOnceWith(args);
    }
  });

  it('shows the translated title and full-width cards, and asks for the next page at the number of items held', async () => {
    const { services, fixture, el, page } = create({
      listParams: { what: 'classrooms', type: 'current', title: 'pages.all-training.see-all' },
    });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('See all');
    services.classrooms.calls[0].resolve(current.slice(0, 4));
    await settle();
    fixture.detectChanges();
    expect(el.querySelectorAll('classroom-card .app-card.full-width')).toHaveLength(4);
    page.list.loadMoreItems();
    expect(services.classrooms.calls[1].args).toEqual({ type: 'current', offset: 4 });
  });

  it("an empty first page shows the server's empty state", async () => {
    const { services, fixture, el } = create({ listParams: { what: 'qps', type: 'current', title: 't' } });
    services.qps.calls[0].reject(classroomsFake.noData);
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('no-data img')?.getAttribute('src')).toBe(classroomsFake.noData.urlLogo);
    expect(el.querySelector('no-data p')?.textContent).toBe(classroomsFake.noData.message);
  });

  it.each(['classrooms', 'qps', 'certificates'])(
    'a failed request of %s shows the error state, and a refresh loads again',
    async (what) => {
      const { services, page, fixture, el } = create({ listParams: { what, type: 'current', title: 't' } });
      const calls = services[what as keyof typeof services].calls;
      calls[0].reject(new HttpError(500));
      await settle();
      fixture.detectChanges();
      expect(page.list.loading).toBe(false);
      expect(page.list.endReached).toBe(false);
      expect(page.list.noData).toBeNull();
      expect(el.querySelector('load-error')).not.toBeNull();
      page.list.refresh();
      expect(calls[1].args).toMatchObject({ offset: 0 });
    },
  );
});

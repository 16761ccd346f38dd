/*
 * Tests the certificate page through its real module and template, with navigation, detail
 * requests and downloads replaced by fakes. Each test calls create, which builds a certificate
 * from the fixture data, renders the page once and returns the fakes with helpers for reading the
 * DOM. Tests then await render before they check anything that depends on a settled promise. The
 * local user service is the real class over a fake storage, so diploma addresses go through the
 * actual URL completion.
 */
import { TestBed } from '@angular/core/testing';
import certificatesFake from '../../../../../platform-fake/data/certificates.json';
import { CertificateService } from '../../../api/certificate.service';
import { cardFakes, textOf } from '../../../components/classroom-card/cards.testing';
import { ServerRecord } from '../../../models/base';
import { Certificate } from '../../../models/certificate';
import { AppManagerService } from '../../../services/app-manager';
import { HttpService } from '../../../services/http';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { StorageService } from '../../../services/storage';
import { ThemeService } from '../../../services/theme';
import { UtilsService } from '../../../services/Utils/utils.service';
import { fakeNav } from '../../../../testing/fake-nav';
import { CertificatePageModule } from './certificate.module';
import { CertificatePage } from './certificate.page';
import { HttpError } from '../../../services/http-error';
import { settle } from '../../../../testing/settle';

const BASE = 'https://platform.test';
const API = BASE + '/sga/api/v1/';
/**
 * Values the fake storage hands out; the download test expects both to end up in the completed
 * diploma URL. Other keys read as null.
 */
const STORE: Record<string, string> = { userId: '5001', sessionId: 'S3SS' };
const details = certificatesFake.details as Record<string, ServerRecord>;

/** A user certificate of the fixture, by its own id. */
function certificate(oid: number, overrides: ServerRecord = {}): Certificate {
  // The cast hides a miss: an oid absent from the fixture yields a certificate built from the
  // overrides alone.
  const record = certificatesFake.items.find((c) => c.oid === oid) as ServerRecord;
  // Spreading makes a new record per call, so overrides do not write into the shared fixture.
  return new Certificate({ ...record, ...overrides });
}

describe('CertificatePage', () => {
  /** `firstFailure`: what the first detail request fails with, when it should fail. */
  function create(model: Certificate | null, detail?: ServerRecord, firstFailure?: unknown) {
    const nav = fakeNav(model ? { certificate: model } : {});
    const { providers } = cardFakes();
    // Fills the model it was given and returns that same object, as the page ignores the result
    // and reads its own certificate. An explicit detail wins over the fixture's, which is looked
    // up by the model's ID rather than by the oid used above; with neither, the model stays as it
    // is.
    const detailFn = vi.fn(async (c: Certificate) => {
      const answer = detail ?? details[String(c.ID)];
      if (answer) c.setDetail(answer);
      return c;
    });
    // Only the first call fails; the next one falls back to the implementation above, which is
    // what lets a retry succeed.
    if (firstFailure) detailFn.mockRejectedValueOnce(firstFailure);
    const download = vi.fn((_url: string, _options?: unknown) => Promise.resolve('file.pdf'));
    const storage = { get: vi.fn(async (key: string) => STORE[key] ?? null) } as unknown as StorageService;
    const appManager = { apiUrl: API, baseUrl: BASE } as unknown as AppManagerService;
    const localUser = new LocalUserService(storage, {} as ThemeService, appManager, {} as UtilsService, () => 'web');
    // The card fakes are spread first because Angular lets a later provider win when two share a
    // token.
    TestBed.configureTestingModule({
      imports: [CertificatePageModule],
      providers: [
        ...providers,
        { provide: NavService, useValue: nav.service },
        { provide: CertificateService, useValue: { detail: detailFn } },
        { provide: LocalUserService, useValue: localUser },
        { provide: HttpService, useValue: { download } },
      ],
    });
    // Creating the component runs its constructor, where a missing certificate already triggers
    // the call to back. The detectChanges below runs ngOnInit, which starts the detail request.
    const fixture = TestBed.createComponent(CertificatePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = async () => {
      // The page stores a failure in a promise callback, so that has to run before change
      // detection can show it.
      await settle();
      fixture.detectChanges();
    };
    const tabs = () => [...el.querySelectorAll('[role="tab"]')].map(textOf);
    const openSources = async () => {
      // Needs the sources tab on show; with the information tab alone, index 1 is undefined and
      // the click throws.
      (el.querySelectorAll('[role="tab"]')[1] as HTMLElement).click();
      await render();
    };
    return { nav, detailFn, download, fixture, el, render, tabs, openSources, page: fixture.componentInstance };
  }

  it('without a certificate pops itself, loads nothing and shows nothing', () => {
    const t = create(null);
    expect(t.nav.back).toHaveBeenCalledTimes(1);
    expect(t.detailFn).not.toHaveBeenCalled();
    expect(t.el.querySelector('header')).toBeNull();
  });

  it('shows the record at once, fills the same model from its detail and then offers the sources tab', async () => {
    const model = certificate(8001);
    const t = create(model);
    // Checked before any render call, because the request must start during the first change
    // detection.
    expect(t.detailFn).toHaveBeenCalledExactlyOnceWith(model);
    expect(textOf(t.el.querySelector('h1'))).toBe('Leadership certificate');
    expect([textOf(t.el.querySelector('.status .caption')), textOf(t.el.querySelector('.status .status-label'))]).toEqual([
      'pages.certificate-detail.status',
      'Valid',
    ]);
    expect(textOf(t.el.querySelector('.achieving .value'))).toBe('14/06/2024');
    expect(textOf(t.el.querySelector('.expiration .value'))).toBe('14/06/2027');
    await t.render();
    // Reads the test's own model and not the page's field, which proves that the detail went into
    // the object handed over.
    expect(model.sources.map((s) => s.title)).toEqual(['Leadership path']);
    expect(t.tabs()).toEqual(['generic.contents.information', 'pages.certificate-detail.sources']);
  });

  it('a failed detail keeps the record on show with the error and a retry, which brings the sources tab', async () => {
    const model = certificate(8001);
    // Passing undefined as the detail keeps the fixture's answer available for the second request.
    const t = create(model, undefined, new HttpError(500));
    await t.render();
    expect(textOf(t.el.querySelector('h1'))).toBe('Leadership certificate');
    expect(textOf(t.el.querySelector('.achieving .value'))).toBe('14/06/2024');
    expect(t.el.querySelector('load-error')).not.toBeNull();
    expect(t.tabs()).toEqual(['generic.contents.information']);
    (t.el.querySelector('load-error ion-button') as HTMLElement).click();
    await t.render();
    // One call from ngOnInit plus one from the retry button. The error disappears because
    // getDetail resets the failure before asking again.
    expect(t.detailFn).toHaveBeenCalledTimes(2);
    expect(t.el.querySelector('load-error')).toBeNull();
    expect(t.tabs()).toEqual(['generic.contents.information', 'pages.certificate-detail.sources']);
  });

  it('a detail without sources leaves only the information tab; a certificate without dates shows no date rows', async () => {
    const t = create(certificate(8003));
    await t.render();
    expect(t.tabs()).toEqual(['generic.contents.information']);
    expect(t.el.querySelector('.achieving')).toBeNull();
    expect(t.el.querySelector('.expiration')).toBeNull();
  });

  // Columns after the name are the oid, record overrides, whether the header has the expired
  // class, and the expected label. An unknown status such as "revoked" is labelled with its
  // translation key.
  it.each([
    ['a valid one', 8001, {}, false, 'Valid'],
    ['an expired one', 8002, {}, true, 'Expired'],
    ['an unknown status', 8005, { status: 'revoked' }, false, 'pages.certificate-detail.revoked'],
  ])('%s: header colour and status label', async (_label, oid, overrides, expiredHeader, label) => {
    const t = create(certificate(oid, overrides));
    await t.render();
    expect(t.el.querySelector('header')!.classList.contains('expired')).toBe(expiredHeader);
    const badge = t.el.querySelector('.status-label') as HTMLElement;
    expect(textOf(badge)).toBe(label);
    // Any label other than Valid expects the expired colour, so the revoked case has an
    // expired-coloured badge under a header without the expired class.
    expect(badge.style.background).toBe(label === 'Valid' ? 'var(--nuvello-passed-color)' : 'var(--nuvello-expired-color)');
  });

  it('lists each source with its kind line only for paths, and a download row only with a diploma', async () => {
    // The two sources differ in both respects: the first is a path with a diploma, the second a
    // classroom without one.
    const t = create(certificate(8001), {
      status: 'valid',
      sources: [
        { name: 'Leadership path', itemType: 'qp', urlDiploma: '/diplomas/8001.pdf' },
        { name: 'Leading teams - group 1', itemType: 'classroom' },
      ],
    });
    await t.render();
    await t.openSources();
    const boxes = [...t.el.querySelectorAll('.source')];
    expect(
      boxes.map((b) => [textOf(b.querySelector('.source-title')), !!b.querySelector('.kind'), !!b.querySelector('.download')]),
    ).toEqual([
      ['Leadership path', true, true],
      ['Leading teams - group 1', false, false],
    ]);
    expect(textOf(boxes[0].querySelector('.kind'))).toBe('generic.contents.qp');
  });

  // The last column is the status the header should reflect. In the second case the record is
  // valid and only the detail says expired: the header stays as it was, yet the download is
  // withheld.
  it.each([
    ['an expired certificate', 8002, undefined, 'expired'],
    ['a valid one whose detail reports it expired', 8001, { status: 'expired', sources: details['4001']['sources'] }, 'valid'],
  ])('%s offers no download', async (_label, oid, detail, headerStatus) => {
    const t = create(certificate(oid), detail);
    await t.render();
    expect(t.el.querySelector('header')!.classList.contains('expired')).toBe(headerStatus === 'expired');
    await t.openSources();
    // Makes sure a source is really listed, since the missing download would otherwise also pass
    // on an empty tab.
    expect(t.el.querySelectorAll('.source')).toHaveLength(1);
    expect(t.el.querySelector('.download')).toBeNull();
  });

  // The first URL has no host, so it is joined to the API URL and its user and session
  // placeholders are replaced; the second is absolute and must come through untouched.
  it.each([
    ['a relative diploma on the API URL with the session filled in', 'diplomas/:userId/$SESSIONID$.pdf', API + 'diplomas/5001/S3SS.pdf'],
    ['an outside diploma unchanged', 'https://files.test/d/8001.pdf', 'https://files.test/d/8001.pdf'],
  ])('downloads %s under the certificate title, as a PDF opened when done', async (_label, url, expected) => {
    const t = create(certificate(8001), { status: 'valid', sources: [{ name: 'Leadership path', itemType: 'qp', urlDiploma: url }] });
    await t.render();
    await t.openSources();
    (t.el.querySelector('.download') as HTMLElement).click();
    // The page awaits the completed URL before it calls download, so the call is not there right
    // after the click.
    await settle();
    expect(t.download).toHaveBeenCalledExactlyOnceWith(expected, { filename: 'Leadership certificate', extension: 'pdf', openFile: true });
  });

  it('a failed download leaves the page as it was', async () => {
    const t = create(certificate(8001));
    // Rejects without a value, and only for the next download.
    t.download.mockRejectedValueOnce(undefined);
    await t.render();
    // This resolves whatever the download does, because the page does not await it; the settle
    // afterwards gives the rejection time to reach the page's catch.
    await expect(t.page.downloadDiploma('/diplomas/8001.pdf')).resolves.toBeUndefined();
    await settle();
    expect(t.page.tab).toBe('information');
  });
});

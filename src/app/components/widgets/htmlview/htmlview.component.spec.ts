/*
 * Runs the HTML view against fake services and covers the path of server HTML: tidied and cleaned
 * on creation, then, after a delay, its links taken over and its video placeholders filled with
 * players. The link rules are also called directly on the component, without a tap. Each test
 * builds its fakes, changes their answers where needed, mounts the view and then moves a fake
 * clock, since both the take-over and the closing of the loading overlay wait on timers. The fakes
 * share one log, which shows the order of overlay and navigation steps.
 */
import { TestBed } from '@angular/core/testing';
import corpus from '../../../../../e2e/fixtures/xss-payloads.json';
import { SharedModule } from '../../../shared.module';
import { ArticlesService } from '../../../api/articles.service';
import { BlogsService } from '../../../api/blogs.service';
import { ClassroomService } from '../../../api/classroom.service';
import { TrackingService } from '../../../api/tracking.service';
import { AppManagerService } from '../../../services/app-manager';
import { HttpService } from '../../../services/http';
import { NavService } from '../../../services/Routing/nav.service';
import { StorageService } from '../../../services/storage';
import { SystemService } from '../../../services/system';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { HtmlViewComponent, TAKE_OVER_DELAY } from './htmlview.component';
import { CLOSE_LOADING_DELAY, InAppLink, LinkResolver } from './link-resolver';
import { PLAYER_SCRIPT, PlayerScript } from './player-loader';
import { StandInPlayer, standInPlayer } from './stand-in-player';
import { fakeTranslate } from '../../../../testing/translate';
import { settle } from '../../../../testing/settle';
import { deferred } from '../../../../testing/deferred';
import { loadServerHtmlCleaner } from './server-html-loader';
import { tap } from '../../../../testing/tap';

const BASE = 'https://campus.talvo.example';
const ACCOUNT = '6183924057';
/**
 * The dash and the underscore matter: the player tests expect an id with both to be accepted as
 * plain.
 */
const PLAYER = 'AbC-12_x';

function fakes() {
  const order: string[] = [];
  // Logs the page's name at the moment of the call and answers with a resolved true, as a
  // navigation that succeeded at once. A test that replaces the answer also loses the log entry.
  const opener = (name: string) => vi.fn(() => (order.push(name), Promise.resolve(true)));
  return {
    order,
    utils: {
      loading: vi.fn(() => order.push('loading')),
      stopLoading: vi.fn(() => order.push('stopLoading')),
      alert: vi.fn(),
      browser: vi.fn(() => (order.push('browser'), Promise.resolve())),
    },
    translate: fakeTranslate((key) => `[${key}]`),
    http: { download: vi.fn(() => Promise.resolve(true)) },
    appManager: { baseUrl: BASE, app_config: { brightcoveId: ACCOUNT } as Record<string, unknown> },
    storage: { get: vi.fn(async (key: string): Promise<string | null> => (key === 'brightcovePlayerId' ? PLAYER : null)) },
    system: { orientation: { lock: vi.fn(), unlock: vi.fn() } },
    nav: {
      to: opener('to'),
      article: opener('article'),
      classroom: opener('classroom'),
      blog: opener('blog'),
      blogEntry: opener('blogEntry'),
    },
    articles: { content: vi.fn(), byId: vi.fn() },
    blogs: { entryById: vi.fn() },
    classrooms: { byId: vi.fn() },
    tracking: { getMaterialData: vi.fn() },
    script: Object.assign(
      vi.fn((params: Parameters<PlayerScript>[0]) => standInPlayer(params)),
      { reset: vi.fn(() => standInPlayer.reset()) },
    ),
  };
}

type Fakes = ReturnType<typeof fakes>;

/**
 * Creates the view with every service replaced. Answers have to be arranged on the fakes before
 * the action that asks for them; passing the same object in lets a test keep hold of it. The
 * take-over has not happened yet on return: a test has to advance the clock by TAKE_OVER_DELAY for
 * that.
 */
function mount(html: string | null | undefined, f: Fakes = fakes(), margin?: boolean) {
  TestBed.configureTestingModule({
    imports: [SharedModule],
    providers: [
      { provide: UtilsService, useValue: f.utils },
      { provide: TranslateService, useValue: f.translate },
      { provide: HttpService, useValue: f.http },
      { provide: AppManagerService, useValue: f.appManager },
      { provide: StorageService, useValue: f.storage },
      { provide: SystemService, useValue: f.system },
      { provide: NavService, useValue: f.nav },
      { provide: ArticlesService, useValue: f.articles },
      { provide: BlogsService, useValue: f.blogs },
      { provide: ClassroomService, useValue: f.classrooms },
      { provide: TrackingService, useValue: f.tracking },
      { provide: PLAYER_SCRIPT, useValue: f.script },
    ],
  });
  const fixture = TestBed.createComponent(HtmlViewComponent);
  // Set before the first change detection, so this is the HTML the view is created with. HTML set
  // later takes another path, as the last of the tap tests shows.
  fixture.componentRef.setInput('html', html);
  // Left unset when not given, so the component's own default applies rather than undefined.
  if (margin !== undefined) fixture.componentRef.setInput('margin', margin);
  fixture.detectChanges();
  // Players are only mounted into elements on the page.
  document.body.appendChild(fixture.nativeElement);
  const view = fixture.nativeElement.querySelector('.html-content') as HTMLElement;
  return { fixture, view, component: fixture.componentInstance, links: TestBed.inject(LinkResolver), f };
}

// The HTML cleaner's chunk is in, as it is for every view after the first of a run.
beforeAll(() => loadServerHtmlCleaner());
// Installed per test, after beforeAll has loaded the cleaner, so that load runs on the real clock.
// From here on, timers fire only when a test advances them, while promises still settle by
// themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  standInPlayer.reset();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('html-view tidying', () => {
  // Each row is a name, the input and the exact output. The rules act on text and run once each,
  // in order, which the break rows show: three breaks first shrink to two, then the rule for table
  // tags takes one away, so one is left before the table.
  it.each([
    ['a line feed between two words becomes one blank', 'one\ntwo', 'one two'],
    ['a run of line feeds between two words becomes one blank', 'one\n\ntwo', 'one two'],
    ['a line feed beside a blank goes', 'one \ntwo three\n four', 'one two three four'],
    ['line feeds at the start and the end go', '\none\n', 'one'],
    ['carriage returns stay', 'one\r\ntwo', 'one\rtwo'],
    ['a word before a tag keeps its blank', 'the <b>basics</b>', 'the <b>basics</b>'],
    ['a word after a tag keeps its blank', 'new <b>training</b> centre', 'new <b>training</b> centre'],
    ['blanks after a word stay, however many', 'word \t <b>x</b>', 'word \t <b>x</b>'],
    ['a line feed between a word and a tag becomes a blank', 'the\n<b>basics</b>\nof it', 'the <b>basics</b> of it'],
    ['blanks between two tags go', '<p>a</p> \t <p>b</p>', '<p>a</p><p>b</p>'],
    ['blanks at the start before a tag go', ' \t<p>a</p>', '<p>a</p>'],
    ['line feeds between the items of a list go', '<ul>\n  <li>a</li>\n  <li>b</li>\n</ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['two breaks on two lines become one', '<br>\n<br>', '<br>'],
    ['blanks at the very end after a tag go', '<p>x</p> \t ', '<p>x</p>'],
    ['blanks at the end after a word stay', '<p>x</p> y ', '<p>x</p> y '],
    ['two breaks become one', '<br><br>', '<br>'],
    ['three breaks become two', 'a<br><br><br>b', 'a<br><br>b'],
    ['four breaks become two', 'a<br><br><br><br>b', 'a<br><br>b'],
    [
      'a break before a table, row or cell tag goes',
      '<br><table><tr><td>1<br></td><br></tr></table>',
      '<table><tr><td>1</td></tr></table>',
    ],
    ['a pair before a table leaves nothing', '<br><br><table>', '<table>'],
    ['each rule runs once: three before a table leave one', '<br><br><br><table>', '<br><table>'],
    ['other spellings of the break stay', '<br/><br/><BR><BR><br /><table>', '<br/><br/><BR><BR><br /><table>'],
    ['href="#" is removed', '<a href="#" onclick="go()">x</a>', '<a  onclick="go()">x</a>'],
    ['other hash links stay', '<a href=\'#\'>x</a><a href="#top">y</a>', '<a href=\'#\'>x</a><a href="#top">y</a>'],
  ])('%s', (_name, input, output) => {
    // The view is mounted empty and fixHtml called by hand, so the input skips the cleaner.
    // Fragments such as a lone table tag would otherwise be completed by the HTML parser and hide
    // what the tidying itself did.
    const { component } = mount(null);
    component.html = input;
    component.fixHtml();
    expect(component.html).toBe(output);
  });

  // The value must come back as it was given: null stays null and undefined stays undefined, not
  // turned into an empty text. The clock passes the take-over delay to show that no player is
  // asked for either.
  it.each([[''], [null], [undefined]])('shows nothing for %o and takes nothing over', async (html) => {
    const { view, component, f } = mount(html);
    await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
    expect(view.innerHTML).toBe('');
    expect(component.html).toBe(html);
    expect(f.script).not.toHaveBeenCalled();
  });

  it('shows the tidied text, with the margin class when asked', () => {
    // The line feed between the words becomes a blank and the two blanks after the closing tag go,
    // in the shown markup as well as in the component's field.
    const { view, component } = mount('<p>one\ntwo</p>  ', fakes(), true);
    expect(view.innerHTML).toBe('<p>one two</p>');
    expect(component.html).toBe('<p>one two</p>');
    expect(view.classList).toContain('margin');
  });
});

describe('html-view sanitising', () => {
  // Each row is a name, the input and the markup expected after cleaning. Frames get the view's
  // own sandbox whatever they bring along. A frame from another origin keeps allow-same-origin;
  // one that resolves to the app's origin, or has no address, does not, because a same-origin
  // frame that may also run scripts can reach into the page around it.
  it.each([
    ['style and class stay', '<p style="color: red;" class="lead">a</p>', '<p style="color: red;" class="lead">a</p>'],
    [
      'video placeholders keep their video id',
      '<div class="kt_videoplayer" video-id="123"><img src="poster.png"></div>',
      '<div class="kt_videoplayer" video-id="123"><img src="poster.png"></div>',
    ],
    [
      'reference video ids stay',
      '<div class="kt_videoplayer" video-id="ref:intro_2"></div>',
      '<div class="kt_videoplayer" video-id="ref:intro_2"></div>',
    ],
    [
      'web, mail and phone links stay',
      '<a href="https://x.example/a">a</a><a href="mailto:a@x.example">m</a><a href="tel:+34911">t</a>',
      '<a href="https://x.example/a">a</a><a href="mailto:a@x.example">m</a><a href="tel:+34911">t</a>',
    ],
    ['tables stay', '<table><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    [
      'framed pages stay without an inline document, sandboxed away from the app',
      '<iframe src="https://video.example/e/1" srcdoc="<b>x</b>" allowfullscreen=""></iframe>',
      '<iframe src="https://video.example/e/1" allowfullscreen="" sandbox="allow-scripts allow-forms allow-presentation allow-popups allow-popups-to-escape-sandbox allow-same-origin"></iframe>',
    ],
    [
      "a frame's own sandbox gives way to the view's, which never lets it navigate the app",
      '<iframe src="https://video.example/e/1" sandbox="allow-top-navigation allow-modals allow-scripts"></iframe>',
      '<iframe src="https://video.example/e/1" sandbox="allow-scripts allow-forms allow-presentation allow-popups allow-popups-to-escape-sandbox allow-same-origin"></iframe>',
    ],
    [
      "a frame of the app's own origin does not keep it, so its scripts cannot reach the app",
      '<iframe src="/index.html"></iframe><iframe></iframe>',
      '<iframe src="/index.html" sandbox="allow-scripts allow-forms allow-presentation allow-popups allow-popups-to-escape-sandbox"></iframe><iframe sandbox="allow-scripts allow-forms allow-presentation allow-popups allow-popups-to-escape-sandbox"></iframe>',
    ],
    [
      'style sheets go, style attributes stay',
      '<p style="color: red;">a</p><style>@import url(https://evil.example/x.css); body { filter: invert(1) }</style>',
      '<p style="color: red;">a</p>',
    ],
    [
      'style sheets inside pictures go',
      '<svg><style>* { display: none }</style><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    [
      'form controls go, their text stays',
      '<input type="password" name="pw"><button type="button">Sign in</button><select><option>One</option></select><textarea>Note</textarea>',
      'Sign inOneNote',
    ],
    [
      'image maps stay',
      '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/a"></map>',
      '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/a"></map>',
    ],
    ['scripts go', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handlers go', '<img src="a.png" onerror="alert(1)" onload="alert(2)">', '<img src="a.png">'],
    ['onclick goes from the markup', '<a onclick="window.open(\'https://x.example/a.pdf\')">a</a>', '<a>a</a>'],
    ['script addresses go', '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a>', '<a>a</a><a>b</a>'],
    ['data addresses in links go', '<a href="data:text/html,<b>x</b>">a</a>', '<a>a</a>'],
    ['plug-ins go', '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', '<p>a</p>'],
    ['forms go, their content stays', '<form action="https://x.example"><b>a</b></form>', '<b>a</b>'],
    [
      'base addresses and refreshes go',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><p>a</p>',
      '<p>a</p>',
    ],
  ])('%s', (_name, input, shown) => {
    const { view, component } = mount(input);
    expect(view.innerHTML).toBe(shown);
    // The cleaned text is also written back to the input field, so code that reads html later sees
    // the same markup as the user.
    expect(component.html).toBe(shown);
  });

  // Blanks may precede the scheme and case does not count, because browsers accept an address such
  // as " JaVaScRiPt:alert(1)" as a script.
  const RUNNABLE = /^\s*(javascript|vbscript|data):/i;
  // Payloads are numbered from 1 in the test names, so payload 1 is index 0 of the corpus. The
  // check looks at the resulting elements rather than at an exact text, so a new payload needs no
  // expected output of its own.
  it.each(corpus.payloads.map((p, i) => [i + 1, p]))('payload %i leaves nothing that can run', (_n, payload) => {
    const { view } = mount(payload);
    for (const element of Array.from(view.querySelectorAll('*'))) {
      // Elements inside an SVG report their names in lower case, so the name is raised before it
      // is compared; a style element in a picture would otherwise slip past the list.
      expect(['SCRIPT', 'STYLE', 'OBJECT', 'EMBED', 'FORM', 'INPUT', 'BUTTON', 'BASE', 'META']).not.toContain(
        element.nodeName.toUpperCase(),
      );
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name).not.toMatch(/^on|^srcdoc$|^formaction$/i);
        // The href pattern is tied only to the end of the name, so xlink:href is checked as well
        // as href. Other attributes may hold any text, since their values are not loaded as
        // addresses here.
        if (/href$|^src$|^action$|^data$/i.test(attribute.name)) expect(attribute.value).not.toMatch(RUNNABLE);
      }
    }
  });
});

describe('html-view rules', () => {
  // The address is what follows window.open and a single quote, up to the next single quote or,
  // without one, the end of the text. Double quotes, a variable or an empty address give
  // undefined. Code before the call does not matter, nor do further arguments.
  it.each([
    ["window.open('https://x.example/a.pdf')", 'https://x.example/a.pdf'],
    ["track('x'); window.open('https://x.example/b', '_blank')", 'https://x.example/b'],
    ["window.open('https://x.example/open-ended", 'https://x.example/open-ended'],
    ['window.open("https://x.example/a.pdf")', undefined],
    ['window.open(url)', undefined],
    ["window.open('')", undefined],
    ["alert('https://x.example')", undefined],
  ])('processOnclick(%s) is %o', (text, url) => {
    expect(mount(null).component.processOnclick(text)).toBe(url);
  });

  // The query does not hide an extension: report.pdf?v=2 still counts as a file. A dot in a folder
  // name is not enough, so v1.2/readme is a page. The two .do rows differ on purpose: launch.do is
  // a page, while a.b.do counts as a file.
  it.each([
    ['https://p.example/files/report.pdf', true],
    ['https://p.example/files/report.pdf?v=2', true],
    ['https://p.example/launch.do?oid=4', false],
    ['https://p.example/files/readme', false],
    ['https://p.example/v1.2/readme', false],
    ['https://p.example/a.b.do', true],
    ['report.pdf', true],
  ])('isFileOrURL(%s) is %s', async (url, file) => {
    expect(await mount(null).component.isFileOrURL(url)).toBe(file);
  });
});

describe('html-view checkLinksInApp', () => {
  // These addresses fail before the resolver is asked: they are not under the platform's base
  // address, compared exactly by scheme, host and case, or they lack a type or a usable id. In the
  // last row oid wins over oidContent although it is no number, so the 7 is not used as a
  // fallback.
  it.each([
    ['another site', 'https://other.example/x?type=news&oid=5'],
    ['a host that only begins like the platform', `${BASE}.evil.example/x?type=news&oid=5`],
    ['the platform over another scheme', `http://campus.talvo.example/x?type=news&oid=5`],
    ['the platform written in capitals', `HTTPS://CAMPUS.TALVO.EXAMPLE/x?type=news&oid=5`],
    ['no type', `${BASE}/x?oid=5`],
    ['an empty type', `${BASE}/x?type=&oid=5`],
    ['no id', `${BASE}/x?type=news`],
    ['id 0', `${BASE}/x?type=news&oid=0`],
    ['an id that is no number', `${BASE}/x?type=news&oid=abc`],
    ['oid without a number over oidContent with one', `${BASE}/x?type=news&oidContent=7&oid=abc`],
  ])('%s opens in the browser, without an overlay', async (_name, url) => {
    const { component, f } = mount(null);
    expect(await component.checkLinksInApp(url)).toEqual({ status: 'url', url });
    // No overlay may appear on this path, since nothing has to be fetched before the browser
    // opens.
    expect(f.utils.loading).not.toHaveBeenCalled();
  });

  // The base address may carry a path, and then the link must lie under it: with /campus as base,
  // /campus/x qualifies and /other/x does not. The first two rows take the default base; the third
  // passes its own.
  it.each([
    ['outside the base path', 'https://campus.talvo.example/other/x?type=news&oid=5', 'url'],
    ['under the base path', 'https://campus.talvo.example/campus/x?type=news&oid=5', 'inapp'],
    ['with no base address set', 'https://campus.talvo.example/campus/x?type=news&oid=5', 'url', ''],
  ])('a base address with a path: a link %s', async (_name, url, status, base = `${BASE}/campus`) => {
    const f = fakes();
    f.appManager.baseUrl = base;
    const { component, links } = mount(null, f);
    // The resolver's second step is replaced, so the status tells only whether the link was judged
    // to be in-app, without any content being fetched.
    vi.spyOn(links, 'resolveLinkInapp').mockResolvedValue({ status: 'inapp' });
    expect((await component.checkLinksInApp(url)).status).toBe(status);
  });

  // An oid with a value wins over oidContent and oidClassroom: 7 and 9 give 9. An empty oid is
  // passed over, so 7 is used. The id is read from its leading digits, so 12x gives 12.
  it.each([
    ['oidContent alone', '?type=news&oidContent=7', 7],
    ['oid over oidContent', '?type=news&oidContent=7&oid=9', 9],
    ['oid over oidClassroom', '?type=classroom&oidClassroom=12&oid=13', 13],
    ['an empty oid is skipped', '?type=news&oidContent=7&oid=', 7],
    ['digits before letters', '?type=classroom&oidClassroom=12x', 12],
    ['an undecoded type', '?type=%6Eews&oid=5', 5],
  ])('%s resolves with that id', async (_name, query, oid) => {
    const { component, links, f } = mount(null);
    const resolve = vi.spyOn(links, 'resolveLinkInapp').mockResolvedValue({ status: 'inapp' });
    await component.checkLinksInApp(`${BASE}/page${query}`);
    // The type is matched only as some text, because one row hands over the escaped form as it
    // stands.
    expect(resolve).toHaveBeenCalledWith({ url: `${BASE}/page${query}`, type: expect.any(String), oid });
    // The overlay is still open when the answer arrives and closes after CLOSE_LOADING_DELAY.
    // Exactly one call is expected, so neither the answer nor the timer may close it twice.
    expect(f.utils.stopLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CLOSE_LOADING_DELAY);
    expect(f.utils.stopLoading).toHaveBeenCalledTimes(1);
  });

  // The escape %6E is the letter n, so decoding would make this type news. It is compared
  // undecoded, so it matches no known type and no article is asked for; but it is a present type
  // with a valid id, so the overlay has already been shown.
  it('an escaped type is none of the four: the browser, after a brief overlay', async () => {
    const { component, f } = mount(null);
    const url = `${BASE}/page?type=%6Eews&oid=5`;
    expect(await component.checkLinksInApp(url)).toEqual({ status: 'url', url });
    expect(f.utils.loading).toHaveBeenCalledWith('');
    expect(f.articles.content).not.toHaveBeenCalled();
  });
});

describe('html-view resolveLinkInapp', () => {
  // Builds the already parsed link that checkLinksInApp would pass on, so these tests start after
  // the checks on address, type and id.
  const link = (type: string, oid = 41): InAppLink => ({ url: `${BASE}/?type=${type}&oid=${oid}`, type, oid });

  // Two ids are in play: the link's 7001 names a content, whose answer carries the article's own
  // oid 6001. Passing 7001 on to byId would ask for the wrong article. The order log shows the
  // overlay closing before the page opens.
  it('news: the article without its detail, the overlay closed just before it opens', async () => {
    const f = fakes();
    const article = { ID: 6001 };
    f.articles.content.mockResolvedValue({ oid: 6001 });
    f.articles.byId.mockResolvedValue(article);
    const { component } = mount(null, f);
    expect(await component.resolveLinkInapp(link('news', 7001))).toEqual({ status: 'inapp' });
    expect(f.articles.content).toHaveBeenCalledWith(7001);
    expect(f.articles.byId).toHaveBeenCalledWith(6001, false);
    expect(f.nav.article).toHaveBeenCalledWith(article);
    expect(f.order).toEqual(['loading', 'stopLoading', 'article']);
  });

  // The content answer gives the ids for one fetch of the entry: group 11, blog 2, entry 3. The
  // blog and the classroom pages then come from objects nested in that entry, so no further fetch
  // is needed.
  it('blog: classroom, blog and entry pages, each once the one before has opened', async () => {
    const f = fakes();
    const classroom = { ID: 11 };
    const blog = { ID: 2, classroom };
    const entry = { ID: 3, blog };
    f.articles.content.mockResolvedValue({ oid: 3, oidGroup: 11, blogId: 2 });
    f.blogs.entryById.mockResolvedValue(entry);
    const opened = deferred<boolean>();
    // The classroom page is held open-ended here, which shows two things: the answer inapp does
    // not wait for the navigations, and the blog page does not open until the classroom page has.
    f.nav.classroom.mockReturnValueOnce(opened.promise);
    const { component } = mount(null, f);
    expect(await component.resolveLinkInapp(link('blog', 7101))).toEqual({ status: 'inapp' });
    expect(f.blogs.entryById).toHaveBeenCalledWith(11, 2, 3);
    expect(f.nav.classroom).toHaveBeenCalledWith(classroom);
    expect(f.nav.blog).not.toHaveBeenCalled();
    opened.resolve(true);
    await settle();
    expect(f.nav.blog).toHaveBeenCalledWith(blog);
    expect(f.nav.blogEntry).toHaveBeenCalledWith(entry);
    // Vitest numbers calls across all mocks, so the numbers of two different spies can be
    // compared. Here they prove that the blog page was asked for before its entry.
    expect(f.nav.blog.mock.invocationCallOrder[0]).toBeLessThan(f.nav.blogEntry.mock.invocationCallOrder[0]);
  });

  it('classroom: its page', async () => {
    const f = fakes();
    const classroom = { ID: 12 };
    f.classrooms.byId.mockResolvedValue(classroom);
    const { component } = mount(null, f);
    expect(await component.resolveLinkInapp(link('classroom', 12))).toEqual({ status: 'inapp' });
    expect(f.nav.classroom).toHaveBeenCalledWith(classroom);
  });

  // The address is judged before the launcher: guide.pdf is a download although its launcher is
  // FRAME. For a page, FRAME opens the app's webview and the other launcher the browser. A script
  // address or a missing one is refused and opens nothing.
  it.each([
    ['a file', { url: `${BASE}/files/guide.pdf?v=1`, launcher: 'FRAME' }, { status: 'download', url: `${BASE}/files/guide.pdf?v=1` }, []],
    ['a framed page', { url: `${BASE}/launch.do?oid=4`, launcher: 'FRAME' }, { status: 'inapp' }, ['to']],
    ['any other page', { url: `${BASE}/launch.do?oid=4`, launcher: 'POPUP' }, { status: 'inapp' }, ['browser']],
    ['a script address', { url: 'javascript:alert(1)', launcher: 'FRAME' }, { status: 'not_allowed' }, []],
    ['no address', { launcher: 'FRAME' }, { status: 'not_allowed' }, []],
  ])('material, %s', async (_name, material: { url?: string; launcher: string }, answer, opened) => {
    const f = fakes();
    f.tracking.getMaterialData.mockResolvedValue(material);
    const { component } = mount(null, f);
    expect(await component.resolveLinkInapp(link('material', 4))).toEqual(answer);
    expect(f.tracking.getMaterialData).toHaveBeenCalledWith(4);
    // Only the overlay's opening is filtered out. A stopLoading entry would fail the comparison,
    // so the material path must leave closing the overlay to its caller.
    expect(f.order.filter((step) => step !== 'loading')).toEqual(opened);
    if (opened[0] === 'to') expect(f.nav.to).toHaveBeenCalledWith('webview', { webview: { url: material.url } });
    if (opened[0] === 'browser') expect(f.utils.browser).toHaveBeenCalledWith({ url: material.url });
  });

  // Each row breaks one step of a lookup: a refused request, a missing id in the answer, or an
  // empty result. All must end in the same answer rather than a rejected promise, so a caller
  // needs no error handling of its own for them.
  it.each([
    ['news content refused', 'news', (f: Fakes) => f.articles.content.mockRejectedValue(undefined)],
    ['news content without oid', 'news', (f: Fakes) => f.articles.content.mockResolvedValue({ type: 'news' })],
    [
      'news article refused',
      'news',
      (f: Fakes) => (f.articles.content.mockResolvedValue({ oid: 1 }), f.articles.byId.mockRejectedValue({ status: 404 })),
    ],
    ['blog content without blog', 'blog', (f: Fakes) => f.articles.content.mockResolvedValue({ oid: 3, oidGroup: 11 })],
    ['blog content without classroom', 'blog', (f: Fakes) => f.articles.content.mockResolvedValue({ oid: 3, blogId: 2 })],
    [
      'no blog entry',
      'blog',
      (f: Fakes) => (
        f.articles.content.mockResolvedValue({ oid: 3, oidGroup: 11, blogId: 2 }),
        f.blogs.entryById.mockResolvedValue(undefined)
      ),
    ],
    ['no classroom', 'classroom', (f: Fakes) => f.classrooms.byId.mockResolvedValue(null)],
    ['material refused', 'material', (f: Fakes) => f.tracking.getMaterialData.mockRejectedValue(undefined)],
  ])('%s: not allowed, nothing opened', async (_name, type, arrange) => {
    const f = fakes();
    arrange(f);
    const { component } = mount(null, f);
    expect(await component.resolveLinkInapp(link(type))).toEqual({ status: 'not_allowed' });
    // The overlay was shown and is still open: on a failure resolveLinkInapp does not close it.
    // checkLinksInApp does so after its delay.
    expect(f.order).toEqual(['loading']);
  });

  it('any other type: the link itself, at once, after showing the overlay', async () => {
    const { component, f } = mount(null);
    expect(await component.resolveLinkInapp({ url: '', type: 'survey', oid: 3 })).toEqual({ status: 'url', url: '' });
    expect(f.utils.loading).toHaveBeenCalledWith('');
  });

  // There is no time limit on the lookup: after 30 seconds on the fake clock the promise has
  // neither resolved nor rejected.
  it('a classroom that never comes leaves the answer pending', async () => {
    const f = fakes();
    f.classrooms.byId.mockReturnValue(new Promise(() => {}));
    const { component } = mount(null, f);
    let answered = false;
    component.resolveLinkInapp(link('classroom')).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(30000);
    expect(answered).toBe(false);
  });
});

describe('html-view without its link resolver', () => {
  // The resolver comes in a download of its own at the first link; one that fails still answers.
  it.each([
    ['isFileOrURL', (c: HtmlViewComponent) => c.isFileOrURL(`${BASE}/file.pdf`), false],
    [
      'checkLinksInApp',
      (c: HtmlViewComponent) => c.checkLinksInApp(`${BASE}/x?type=news&oid=5`),
      { status: 'url', url: `${BASE}/x?type=news&oid=5` },
    ],
    ['resolveLinkInapp', (c: HtmlViewComponent) => c.resolveLinkInapp({ url: '', type: 'news', oid: 5 }), { status: 'not_allowed' }],
  ])('%s', async (_name, ask, answer) => {
    const { component } = mount(null);
    // The method that loads the resolver is private, hence the cast. Each question has its own
    // answer when the load fails: isFileOrURL says false, checkLinksInApp hands the link to the
    // browser, and resolveLinkInapp refuses.
    vi.spyOn(component as unknown as { links: () => Promise<never> }, 'links').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await ask(component)).toEqual(answer);
  });
});

describe('html-view taps', () => {
  // Mounts the view and moves the clock past the take-over, so links and videos are in their final
  // state on return. The fakes must be arranged before this call when the take-over itself uses
  // them, as for players.
  async function viewOf(html: string, f = fakes()) {
    const mounted = mount(html, f);
    await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
    return mounted;
  }

  it.each([
    ['with links', '<a href="https://other.example/a">a</a>', 1],
    ['without links', '<p>No links here</p>', 0],
    ['with mail and phone links only', '<a href="mailto:campus@talvo.example">m</a> <a href="tel:+34911223344">t</a>', 0],
  ])('a view %s asks for its link resolver %i times when it takes the links over', async (_name, html, loads) => {
    const { component } = mount(html);
    // The spy goes in after mounting but before the clock moves, so it catches the load made at
    // take-over time. Mail and phone links stay with the system, so a view that has no others must
    // not load the resolver at all.
    const links = vi.spyOn(component as unknown as { links: () => Promise<unknown> }, 'links');
    await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
    expect(links).toHaveBeenCalledTimes(loads);
  });

  it('links are taken over only once 100 ms have passed', async () => {
    const { view, f } = mount('<a href="https://other.example/a">a</a>');
    // One millisecond short of the delay the link still behaves as plain markup; the next
    // millisecond completes the delay, and the same link is then handled by the view. The single
    // browser call at the end confirms that the early tap did not count.
    await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY - 1);
    expect(tap(view.querySelector('a')!)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(tap(view.querySelector('a')!)).toBe(true);
    await settle();
    expect(f.utils.browser).toHaveBeenCalledTimes(1);
  });

  // The scheme is matched without regard to case. The view leaves the tap's default in place, so
  // neither the browser service nor the overlay is involved.
  it.each([['mailto:team@talvo.example'], ['MAILTO:team@talvo.example'], ['tel:+34911223344']])(
    '%s is left to the system',
    async (href) => {
      const { view, f } = await viewOf(`<a href="${href}">a</a>`);
      expect(tap(view.querySelector('a')!)).toBe(false);
      await settle();
      expect(f.utils.browser).not.toHaveBeenCalled();
      expect(f.utils.loading).not.toHaveBeenCalled();
    },
  );

  // Only a scheme at the start of the address makes a mail or phone link. The same letters in a
  // path or a query, as in x=tel:1, must not let a web page past the link rules.
  it.each([
    ['a web page with "tel:" in its query', 'http://evil.test/phish?x=tel:1'],
    ['a web page with "mailto:" in its path', 'https://other.example/share/mailto:team@talvo.example'],
  ])('%s follows the usual link rules', async (_name, href) => {
    const { view, f } = await viewOf(`<a href="${href}">a</a>`);
    expect(tap(view.querySelector('a')!)).toBe(true);
    await settle();
    expect(f.utils.browser).toHaveBeenCalledWith({ url: href });
  });

  // The event's target is the image, not the link, so the handler has to find the link around it.
  // The address opened is the link's, not the image's.
  it('another site opens in the in-app browser; a tap on an image acts on its link', async () => {
    const { view, f } = await viewOf('<a href="https://other.example/a"><img src="https://other.example/i.png"></a>');
    expect(tap(view.querySelector('img')!)).toBe(true);
    await settle();
    expect(f.utils.browser).toHaveBeenCalledWith({ url: 'https://other.example/a' });
  });

  // The whole chain runs here: the link's type and id lead to a material, the material's address
  // ends in .docx, and that address is downloaded, not the link's own. The overlay is still open
  // when the download starts.
  it('a platform file downloads with its own extension, the overlay closing 50 ms after the answer', async () => {
    const f = fakes();
    f.tracking.getMaterialData.mockResolvedValue({ url: `${BASE}/files/guide.docx` });
    const { view } = await viewOf(`<a href="${BASE}/go?type=material&amp;oid=4">a</a>`, f);
    tap(view.querySelector('a')!);
    await settle();
    expect(f.http.download).toHaveBeenCalledWith(`${BASE}/files/guide.docx`, { extension: 'auto' });
    expect(f.utils.stopLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CLOSE_LOADING_DELAY);
    expect(f.utils.stopLoading).toHaveBeenCalledTimes(1);
  });

  // An empty classroom answer becomes not_allowed, and the tap handler turns that into the alert.
  // The fake translation wraps its key in brackets, which shows that the text went through the
  // translation service.
  it('a content the user may not see brings the no-access alert', async () => {
    const f = fakes();
    f.classrooms.byId.mockResolvedValue(null);
    const { view } = await viewOf(`<a href="${BASE}/go?type=classroom&amp;oidClassroom=99">a</a>`, f);
    tap(view.querySelector('a')!);
    await vi.advanceTimersByTimeAsync(CLOSE_LOADING_DELAY);
    expect(f.utils.alert).toHaveBeenCalledWith({ text: '[generic.no-access]' });
    expect(f.utils.stopLoading).toHaveBeenCalledTimes(1);
  });

  // The href="#" is removed while tidying, so the link has no address and its onclick text
  // decides. The cleaner takes onclick out of the shown markup, yet its address must still be
  // known when the tap comes. The .pdf ending is compared by case, unlike the schemes of mail and
  // phone links.
  it.each([
    ['a single-quoted PDF downloads and opens', "window.open('https://cdn.example/guide.pdf')", 'download'],
    ['any other address opens in the browser', "window.open('https://cdn.example/guide')", 'browser'],
    ['a PDF named in capitals opens in the browser', "window.open('https://cdn.example/GUIDE.PDF')", 'browser'],
    ["a relative PDF is the platform's and downloads", "window.open('/docs/guide.pdf')", 'download'],
    ['double quotes do nothing', 'window.open(&quot;https://cdn.example/guide.pdf&quot;)', 'nothing'],
    ['no window.open does nothing', "track('https://cdn.example/guide.pdf')", 'nothing'],
    ['a script address is not opened', "window.open('javascript:alert(1)')", 'nothing'],
    ['a data address is not opened', "window.open('data:text/html,x')", 'nothing'],
  ])('onclick of an address-less link: %s', async (_name, onclick, outcome) => {
    const { view, f } = await viewOf(`<a href="#" onclick="${onclick}">a</a>`);
    expect(tap(view.querySelector('a')!)).toBe(true);
    await settle();
    // The expected address is the text between the first two single quotes. The double-quoted row
    // has none and yields undefined, which does no harm because its outcome is nothing and the
    // address is not compared.
    const url = onclick.split("'")[1];
    expect(f.http.download.mock.calls).toEqual(outcome === 'download' ? [[url, { openFile: true }]] : []);
    expect(f.utils.browser.mock.calls).toEqual(outcome === 'browser' ? [[{ url }]] : []);
  });

  // The first area has an address and follows the link rules. The second loses its href="#" and
  // falls back to its onclick, which names a PDF. Each service is expected exactly once, so the
  // two areas must not act on each other's address.
  it('an image-map area is taken over like a link, its onclick PDF rule included', async () => {
    const { view, f } = await viewOf(
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://other.example/a">' +
        '<area shape="rect" coords="10,0,19,9" href="#" onclick="window.open(\'https://cdn.example/guide.pdf\')"></map>',
    );
    const [page, pdf] = Array.from(view.querySelectorAll('area'));
    expect(tap(page)).toBe(true);
    expect(tap(pdf)).toBe(true);
    await settle();
    expect(f.utils.browser).toHaveBeenCalledExactlyOnceWith({ url: 'https://other.example/a' });
    expect(f.http.download).toHaveBeenCalledExactlyOnceWith('https://cdn.example/guide.pdf', { openFile: true });
  });

  // The tap is still claimed by the view, although there is nothing to open. An anchor that serves
  // only as a jump target therefore stays silent.
  it('a link with neither address nor onclick does nothing', async () => {
    const { view, f } = await viewOf('<a name="top">a</a>');
    expect(tap(view.querySelector('a')!)).toBe(true);
    await settle();
    expect(f.utils.browser).not.toHaveBeenCalled();
    expect(f.http.download).not.toHaveBeenCalled();
  });

  // A later value of the input goes through the cleaner alone. The line feed and the blank between
  // the tags stay, while the script and the onclick go. The new link keeps its default behaviour
  // even after another full take-over delay, since the take-over belongs to creation.
  it('HTML given after creation is cleaned but neither tidied nor taken over', async () => {
    const { fixture, view, component, f } = await viewOf('<p>first</p>');
    fixture.componentRef.setInput('html', '<p>a\nb</p> <a href="https://other.example/a" onclick="alert(1)">a</a><script>x()</script>');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
    expect(view.innerHTML).toBe('<p>a\nb</p> <a href="https://other.example/a">a</a>');
    expect(component.html).toBe(view.innerHTML);
    expect(tap(view.querySelector('a')!)).toBe(false);
    expect(f.utils.browser).not.toHaveBeenCalled();
  });
});

describe('html-view videos', () => {
  // Two placeholders, one with a numeric id and one with a reference id. The first also holds a
  // poster image.
  const TWO =
    '<div class="kt_videoplayer" video-id="1001"><img src="p.png"></div><p>x</p><div class="kt_videoplayer" video-id="ref:intro_2"></div>';

  // The script is called once per placeholder in document order, with the account from the app
  // configuration, the player id from storage and the video id from the element. The player is
  // appended to the placeholder itself.
  it('each placeholder gets its player; full screen in either unlocks, leaving locks', async () => {
    const { view, component, f } = mount(TWO);
    await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
    const placeholders = view.querySelectorAll('.kt_videoplayer');
    expect(f.script.mock.calls.map(([p]) => [p.refNode, p.accountId, p.playerId, p.videoId, p.embedType, p.refNodeInsert])).toEqual([
      [placeholders[0], ACCOUNT, PLAYER, '1001', 'in-page', 'append'],
      [placeholders[1], ACCOUNT, PLAYER, 'ref:intro_2', 'in-page', 'append'],
    ]);
    const players = [...placeholders].map((p) => p.querySelector('.stand-in-player'));
    expect(players.every(Boolean)).toBe(true);
    const [first, second] = await Promise.all(f.script.mock.results.map((r) => r.value)).then((embeds) =>
      embeds.map((e) => e.ref as StandInPlayer),
    );
    // The fullscreen flag and the orientation move together: entering sets the flag and unlocks,
    // leaving clears it and locks again. The second player then brings the unlock count to 2,
    // which shows that its events are listened to as well and not only the first player's.
    first.requestFullscreen();
    expect([component.fullscreen, f.system.orientation.unlock.mock.calls.length]).toEqual([true, 1]);
    first.exitFullscreen();
    expect([component.fullscreen, f.system.orientation.lock.mock.calls.length]).toEqual([false, 1]);
    second.requestFullscreen();
    expect(f.system.orientation.unlock).toHaveBeenCalledTimes(2);
  });

  // One of the three ids is unusable in each row, and the script must then not be asked at all.
  // The user gets no alert, so an empty placeholder is the only sign.
  it.each([
    ['a video id that is no plain id', "1001');alert(1);('", PLAYER, ACCOUNT],
    ['a video id with a path', '../1001', PLAYER, ACCOUNT],
    ['no stored player id', '1001', null, ACCOUNT],
    ['a player id that is no plain id', '1001', 'x/../../evil', ACCOUNT],
    ['no account id', '1001', PLAYER, undefined],
  ])('%s: the placeholder stays empty, silently', async (_name, videoId, playerId, accountId) => {
    const f = fakes();
    f.storage.get.mockResolvedValue(playerId);
    f.appManager.app_config['brightcoveId'] = accountId;
    // The parser turns each &#39; back into a quote, so the attribute carries the row's id as
    // written.
    const { view } = mount(`<div class="kt_videoplayer" video-id="${videoId.replace(/'/g, '&#39;')}"></div>`, f);
    await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
    expect(f.script).not.toHaveBeenCalled();
    expect(view.querySelector('.kt_videoplayer')!.children.length).toBe(0);
    expect(f.utils.alert).not.toHaveBeenCalled();
  });

  // The failure of the first player must not stop the second, hence two calls. The rejections are
  // caught inside the view; left unhandled, they would surface as errors of the test run.
  it('a player script that fails leaves the placeholder empty, silently', async () => {
    const f = fakes();
    f.script.mockRejectedValue(new Error('script not reachable'));
    const { view } = mount(TWO, f);
    await vi.advanceTimersByTimeAsync(TAKE_OVER_DELAY);
    expect(f.script).toHaveBeenCalledTimes(2);
    expect(view.querySelectorAll('.stand-in-player').length).toBe(0);
  });
});

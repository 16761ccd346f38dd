/*
 * Renders the empty state through the shared module and checks what reaches the DOM: the image
 * address, the message text, or no element at all. The cases share one helper that creates the
 * component, sets its record and runs change detection once. The platform address is static state
 * on `Utils`, so it is cleared around each test, and a case that needs one sets it before
 * rendering.
 */
import { TestBed } from '@angular/core/testing';
import notificationsFake from '../../../../platform-fake/data/notifications.json';
import { SharedModule } from '../../shared.module';
import { Utils } from '../../services/Utils/utils';
import { AppManagerService } from '../../services/app-manager';
import { NoData, NoDataComponent } from './no-data.component';

describe('no-data', () => {
  // Other specs leave a platform address behind; these start from none.
  beforeEach(() => (Utils.baseURL = ''));
  afterEach(() => (Utils.baseURL = ''));

  function render(noData: NoData | null) {
    // With an empty assets table no placeholder address can come from the stub, so an image
    // address found here stems from the record.
    TestBed.configureTestingModule({ imports: [SharedModule], providers: [{ provide: AppManagerService, useValue: { assets: {} } }] });
    const fixture = TestBed.createComponent(NoDataComponent);
    fixture.componentRef.setInput('noData', noData);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it("shows the server's image and message", () => {
    const el = render(notificationsFake.noData);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(notificationsFake.noData.urlLogo);
    expect(el.querySelector('p')?.textContent).toBe(notificationsFake.noData.message);
  });

  it('with an empty image address shows only the text, exactly as sent', () => {
    const el = render({ urlLogo: '', message: '<i>Nothing</i> here' });
    expect(el.querySelector('img')).toBeNull();
    // `textContent` equal to the raw string, together with no `i` element, shows that the markup
    // was inserted as text and not parsed.
    expect(el.querySelector('p')?.textContent).toBe('<i>Nothing</i> here');
    expect(el.querySelector('i')).toBeNull();
  });

  it.each([
    ['/images/no-data/classrooms.png', 'https://platform.example/images/no-data/classrooms.png'],
    ['https://cdn.example/empty.png', 'https://cdn.example/empty.png'],
  ])('completes the image address %s against the platform, as every server image', (urlLogo, src) => {
    // Must come before `render`, since the address is completed while the component is drawn.
    Utils.baseURL = 'https://platform.example';
    expect(render({ urlLogo, message: 'None' }).querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('without a record shows nothing', () => {
    // `children` counts elements only, so comment nodes that Angular leaves as anchors do not
    // matter.
    expect(render(null).children).toHaveLength(0);
  });
});

import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild, ViewEncapsulation } from '@angular/core';
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import { slidesA11y } from '../../../components/widgets/slides-a11y';
import { AppManagerService } from '../../../services/app-manager';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';

export interface OnboardingCard {
  title: string;
  icon: string;
  text: string;
}

/** Icon of each card, in order; card n reads the texts ending in n. */
export const ONBOARDING_ICONS = ['classroom', 'notifications', 'news', 'group', 'more'];

/** What the page asks of its slides control. */
export interface SlidesControl {
  isEnd: boolean;
  on(event: 'slideChangeTransitionStart', handler: () => void): void;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

export function createSlides(el: HTMLElement, translate: TranslateService): SlidesControl {
  const dots = el.querySelector<HTMLElement>('.swiper-pagination');
  return new Swiper(el, {
    modules: [Pagination, A11y],
    a11y: slidesA11y(translate),
    slidesPerView: 1,
    pagination: dots ? { el: dots, clickable: true } : false,
  });
}

@Component({
  selector: 'app-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrls: ['./onboarding.page.scss'],
  standalone: false,
  // The slides control draws its dots itself, outside the template's scoped styles.
  encapsulation: ViewEncapsulation.None,
})
export class OnboardingPage implements AfterViewInit, OnDestroy {
  fromStart: boolean | null;
  cards: OnboardingCard[] = [];
  lastPage = false;
  onboardingLoaded = false;

  @ViewChild('slides') slidesRef?: ElementRef<HTMLElement>;
  /** Tests hand in their own control. */
  makeSlides: (el: HTMLElement, translate: TranslateService) => SlidesControl = createSlides;
  private slides?: SlidesControl;

  constructor(
    public translate: TranslateService,
    private nav: NavService,
    public appManager: AppManagerService,
    private changes: ChangeDetectorRef,
  ) {
    this.fromStart = this.nav.param('fromStart');
    this.initOnboarding();
  }

  get background(): string | null {
    const image = this.appManager.assets['onboardingBackground'];
    return image ? `url(${image})` : null;
  }

  initOnboarding(): void {
    if (this.onboardingLoaded) return;
    this.cards = ONBOARDING_ICONS.map((icon, index) => ({
      icon,
      title: this.translate.translate(`pages.onboarding.title.${index + 1}`),
      text: this.translate.translate(`pages.onboarding.text.${index + 1}`),
    }));
    this.onboardingLoaded = true;
  }

  ngAfterViewInit(): void {
    if (!this.slidesRef) return;
    this.slides = this.makeSlides(this.slidesRef.nativeElement, this.translate);
    this.slides.on('slideChangeTransitionStart', () => this.slideChanged());
  }

  ngOnDestroy(): void {
    this.slides?.destroy(true, false);
    this.slides = undefined;
  }

  slideChanged(): void {
    if (!this.slides) return;
    this.lastPage = this.slides.isEnd;
    this.changes.detectChanges();
  }

  /** Skip and Start both end here: on to the login page after a first start, else back to where it came from. */
  goBack(): void {
    if (this.fromStart) this.nav.to('login');
    else this.nav.back();
  }
}

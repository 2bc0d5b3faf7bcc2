import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { filter, map, take } from 'rxjs';
import { ApiResponse } from '../../models/api-response';
import { UserApiResponse } from '../../models/user';
import { AuthAPIService } from '../../services/auth-api.service';
import { BaseHelper } from '../../util/base-helper';
import { WHEN_IDLE } from '../../util/idle';
import { PreferenceData } from '../../util/preference-data';
import { routePath, routesConfig } from '../../util/routes-config';
// The start screen takes the patterns from their own file: the shared module also carries the chart code.
import { patternValidator, usernamePattern } from '../../util/validation-patterns';

const PARTNER_LOGOS = [1, 2, 3, 4, 5, 6, 7].map((n) => `assets/img/partner-logo/partner-${n}.svg`);

/** The live region of the carousel's announcements stays out of sight (the slider's own rule). */
const CAROUSEL_STYLES = '.swiper .swiper-notification{left:0;opacity:0;pointer-events:none;position:absolute;top:0;z-index:-1000}';

interface SwiperElement extends HTMLElement {
  swiper?: { autoplay?: { start(): void; stop(): void } };
  initialize?: () => void;
}

@Component({
  selector: 'app-signin',
  templateUrl: './signin.page.html',
  styleUrls: ['./signin.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SigninPage implements OnInit, OnDestroy {
  loginForm!: FormGroup<{ username: FormControl<string>; password: FormControl<string> }>;
  readonly isLoading = signal(false);
  readonly loginError = signal('');
  readonly partnerLogos = PARTNER_LOGOS;
  protected formValid!: () => boolean;

  @ViewChild('partnerSwiper') private swiperRef?: ElementRef<SwiperElement>;

  private readonly auth = inject(AuthAPIService);
  private readonly b = inject(BaseHelper);
  private readonly session = inject(PreferenceData);
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly router = inject(Router);
  private dashboardCodeAsked = false;
  /** Whether the screen is in view; the carousel is set up only then. */
  private inView = false;
  private carouselSetUp?: Promise<boolean>;

  constructor() {
    this.initForm();
  }

  ngOnInit(): void {
    void this.checkAutoLogin();
  }

  initForm(): void {
    this.loginForm = new FormGroup({
      username: new FormControl('', { nonNullable: true, validators: [Validators.required, patternValidator(usernamePattern)] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
    });
    const valid = toSignal(this.loginForm.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: this.loginForm.valid });
    this.formValid = valid;
    // a filled form is about to be sent: the dashboard's code comes in meanwhile
    this.loginForm.statusChanges.pipe(filter((s) => s === 'VALID'), take(1)).subscribe(() => this.bringInDashboard());
  }

  ionViewDidEnter(): void {
    this.inView = true;
    this.b.menuClose();
    void this.startCarousel();
  }

  ionViewWillLeave(): void {
    this.inView = false;
    // the slides stop turning while the next screen comes in; they start again when this one is back
    this.swiperRef?.nativeElement.swiper?.autoplay?.stop();
  }

  ngOnDestroy(): void {
    this.inView = false;
  }

  /** Signs the stored user in again, without asking the server. */
  async checkAutoLogin(): Promise<void> {
    const stored = this.session.readStoredSession();
    if (stored.state === 'absent') return;
    if (stored.state === 'broken') {
      this.session.discardStoredSession();
      return;
    }
    this.isLoading.set(true);
    this.bringInDashboard();
    try {
      this.auth.restorePermissions();
      await this.proceedLogin({ success: true, message: '', data: stored.session });
    } catch {
      this.session.discardStoredSession();
    } finally {
      this.isLoading.set(false);
    }
  }

  async loginLocal(form: FormGroup): Promise<void> {
    this.clearErrors();
    if (form.invalid) {
      this.validateAllFormFields();
      return;
    }
    if (this.isLoading()) return;
    this.isLoading.set(true);
    this.bringInDashboard();
    try {
      const reply = await this.auth.login(form.getRawValue());
      if (reply?.success === true) {
        if (!reply.data?.token || !reply.data?.user) throw new Error('incomplete reply');
        void this.proceedLogin(reply).catch(() => this.handleLoginError('Connection error. Please try again.'));
      } else {
        this.handleLoginError(reply?.message);
      }
    } catch {
      this.handleLoginError('Connection error. Please try again.');
    } finally {
      this.isLoading.set(false);
    }
  }

  login(form: FormGroup): Promise<void> {
    return this.loginLocal(form);
  }

  async proceedLogin(reply: ApiResponse<UserApiResponse>): Promise<void> {
    await this.b.handleLoginWithInfCheck(reply);
  }

  handleLoginError(message?: string | null): void {
    const text = message || 'Login failed. Please check your credentials.';
    this.loginError.set(text);
    void this.b.errorToast(text);
  }

  clearErrors(): void {
    this.loginError.set('');
  }

  validateAllFormFields(): void {
    this.loginForm.markAllAsTouched();
    if (this.loginForm.controls.username.invalid) {
      void this.b.errorToast('Please enter a valid username');
    } else if (this.loginForm.controls.password.invalid) {
      void this.b.errorToast('Password must be at least 6 characters');
    }
  }

  resetForm(): void {
    this.loginForm.reset({ username: '', password: '' });
    this.clearErrors();
  }

  /**
   * Loads and runs the dashboard route's module, so that the move after a sign-in does not wait for
   * its files; the router's own load then finds it in place. A failed load is left to the router.
   */
  private bringInDashboard(): void {
    if (this.dashboardCodeAsked) return;
    this.dashboardCodeAsked = true;
    const route = this.router.config.find((r) => r.path === routePath(routesConfig.home));
    void Promise.resolve()
      .then(() => {
        const loading = route?.loadChildren?.();
        return loading instanceof Promise ? loading.then(() => undefined) : undefined;
      })
      .catch(() => (this.dashboardCodeAsked = false));
  }

  /**
   * The slider's code is loaded in the first quiet moment after the screen came into view, so that
   * it does not delay the form; a screen left before then never loads it.
   */
  private async startCarousel(): Promise<void> {
    this.carouselSetUp ??= this.whenIdle().then(() => this.setUpCarousel());
    if (!(await this.carouselSetUp)) {
      this.carouselSetUp = undefined;
      return;
    }
    setTimeout(() => this.swiperRef?.nativeElement.swiper?.autoplay?.start(), 500);
  }

  /** Whether the carousel runs; false when the screen was left before it could be set up. */
  private async setUpCarousel(): Promise<boolean> {
    if (!this.inView || !this.swiperRef) return false;
    const [{ register }, { A11y, Autoplay }] = await Promise.all([import('swiper/element'), import('swiper/modules')]);
    register();
    const el = this.swiperRef?.nativeElement;
    if (!el) return false;
    if (!el.swiper) {
      const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      Object.assign(el, {
        modules: [Autoplay, A11y],
        injectStyles: [CAROUSEL_STYLES],
        slidesPerView: 2,
        spaceBetween: 10,
        breakpoints: {
          640: { slidesPerView: 4, spaceBetween: 15 },
          768: { slidesPerView: 4, spaceBetween: 20 },
          1024: { slidesPerView: 6, spaceBetween: 25 },
        },
        loop: true,
        speed: reduced ? 0 : 1000,
        autoplay: { delay: 2000, disableOnInteraction: false, pauseOnMouseEnter: false },
        freeMode: false,
        grabCursor: true,
        navigation: false,
        pagination: false,
        a11y: { enabled: true },
      });
      el.initialize?.();
    }
    return true;
  }
}

import { ChangeDetectionStrategy, Component, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { map } from 'rxjs';
import { ApiResponse } from '../../models/api-response';
import { UserApiResponse } from '../../models/user';
import { AuthAPIService } from '../../services/auth-api.service';
import { BaseHelper } from '../../util/base-helper';
import { PreferenceData } from '../../util/preference-data';
import { patternValidator, usernamePattern } from '../../util/utility';

const PARTNER_LOGOS = [1, 2, 3, 4, 5, 6, 7].map((n) => `assets/img/partner-logo/partner-${n}.svg`);

interface SwiperElement extends HTMLElement {
  swiper?: { autoplay?: { start(): void } };
  initialize?: () => void;
}

@Component({
  selector: 'app-signin',
  templateUrl: './signin.page.html',
  styleUrls: ['./signin.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SigninPage implements OnInit {
  loginForm!: FormGroup<{ username: FormControl<string>; password: FormControl<string> }>;
  readonly isLoading = signal(false);
  readonly loginError = signal('');
  readonly partnerLogos = PARTNER_LOGOS;
  protected formValid!: () => boolean;

  @ViewChild('partnerSwiper') private swiperRef?: ElementRef<SwiperElement>;

  private readonly auth = inject(AuthAPIService);
  private readonly b = inject(BaseHelper);
  private readonly session = inject(PreferenceData);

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
  }

  ionViewDidEnter(): void {
    this.b.menuClose();
    void this.startCarousel();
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

  private async startCarousel(): Promise<void> {
    const { register } = await import('swiper/element/bundle');
    register();
    const el = this.swiperRef?.nativeElement;
    if (!el) return;
    if (!el.swiper) {
      const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
      Object.assign(el, {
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
    setTimeout(() => this.swiperRef?.nativeElement.swiper?.autoplay?.start(), 500);
  }
}

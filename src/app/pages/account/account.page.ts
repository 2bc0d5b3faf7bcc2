/*
 * Shows the signed-in user's profile and facility and lets the user change the password. The user
 * is read once when the page is created, and the card columns are computed from that copy, so
 * later changes to the session do not reach them. The password form checks each field and, at
 * group level, that the two new passwords agree. Submitting sends the form through the auth
 * service behind a loading overlay, reports the outcome as a toast and empties the form only on
 * success.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, WritableSignal, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import {
  business,
  businessOutline,
  checkmarkCircleOutline,
  codeOutline,
  eyeOffOutline,
  eyeOutline,
  informationCircleOutline,
  keyOutline,
  locationOutline,
  mailOutline,
  maleFemaleOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { User } from '../../models/user';
import { AuthAPIService, PasswordChangeRequest } from '../../services/auth-api.service';
import { BaseHelper } from '../../util/base-helper';

/**
 * The form's length rule uses this number, while the placeholder and the error text spell out "8"
 * themselves, so the three must change together.
 */
export const MIN_NEW_PASSWORD_LENGTH = 8;

type PasswordField = keyof PasswordChangeRequest;

/**
 * Values are plain strings, never null, because each control is created as `nonNullable`; a reset
 * then brings back the empty string.
 */
type PasswordForm = FormGroup<{
  current_password: FormControl<string>;
  new_password: FormControl<string>;
  new_password_confirmation: FormControl<string>;
}>;

/** One labelled value of a card; a value with `badge` stands in a badge of that colour. */
export interface InfoItem {
  label: string;
  icon: string;
  value: string;
  badge?: string;
}

/** A shown value: "-" for absent, null, empty, 0 or false. */
export function displayValue(value: unknown): string {
  // Only the number 0 is treated as empty: a camp id of 0 gives "-", while the text "0" is shown
  // as "0".
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return '-';
  return String(value);
}

/** The profile card's items: "Email" on the left, "Gender" on the right. */
export function profileColumns(user: User | null): InfoItem[][] {
  // The outer array holds the columns and each inner array the items of one column from top to
  // bottom.
  return [
    [{ label: 'Email', icon: ICONS.MAIL, value: displayValue(user?.email) }],
    [{ label: 'Gender', icon: ICONS.MALE_FEMALE, value: displayValue(user?.profile?.gender) }],
  ];
}

/** The facility card's items: where it is on the left, how it works on the right. */
export function facilityColumns(user: User | null): InfoItem[][] {
  // Without a user, profile or default facility this is undefined or null, and every item falls
  // back to "-". Mode and status keep their badge colour even then.
  const inf = user?.profile?.default_inf;
  return [
    [
      { label: 'Facility', icon: 'business', value: displayValue(inf?.title) },
      { label: 'Facility Code', icon: ICONS.CODE, value: displayValue(inf?.facility_code) },
      { label: 'Camp ID', icon: ICONS.LOCATION, value: displayValue(inf?.camp_id) },
    ],
    [
      { label: 'Mode', icon: ICONS.CHECKMARK_CIRCLE, value: displayValue(inf?.mode), badge: 'primary' },
      { label: 'Status', icon: ICONS.CHECKMARK_CIRCLE, value: displayValue(inf?.status), badge: 'success' },
    ],
  ];
}

/** The group's error `passwordMismatch` unless the two new passwords are exactly equal. */
export function passwordMatchValidator(group: AbstractControl): ValidationErrors | null {
  // The comparison is exact, without trimming or case folding. Two empty fields count as equal, so
  // emptiness is left to the `required` validators.
  const next = group.get('new_password')?.value;
  const confirmation = group.get('new_password_confirmation')?.value;
  return next === confirmation ? null : { passwordMismatch: true };
}

@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['./account.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountPage {
  protected readonly icons = ICONS;
  protected readonly displayValue = displayValue;

  private readonly b = inject(BaseHelper);
  private readonly auth = inject(AuthAPIService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Field initialisers run in order, so `b` must be injected above this line and the two column
   * fields must follow it.
   */
  readonly user: User | null = this.b.getCurrentUser()?.user ?? null;
  passwordForm!: PasswordForm;

  /**
   * The name on the right is the module's function, not this field, which is reached only through
   * `this`.
   */
  protected readonly profileColumns = profileColumns(this.user);
  protected readonly facilityColumns = facilityColumns(this.user);

  readonly showCurrentPassword = signal(false);
  readonly showNewPassword = signal(false);
  readonly showConfirmPassword = signal(false);
  /**
   * Set while a change is under way, so that a second submit returns at once.
   */
  private sending = false;

  /**
   * Each entry carries its own signal, so the three fields are masked independently. `as const`
   * keeps the names as literal types, which lets them be passed to `fieldError`. The signals must
   * be declared above.
   */
  protected readonly passwordFields = [
    { name: 'current_password', label: 'Current Password', placeholder: 'Enter current password', shown: this.showCurrentPassword },
    { name: 'new_password', label: 'New Password', placeholder: 'Enter new password (min 8 characters)', shown: this.showNewPassword },
    {
      name: 'new_password_confirmation',
      label: 'Confirm New Password',
      placeholder: 'Confirm new password',
      shown: this.showConfirmPassword,
    },
  ] as const;

  constructor() {
    // Ionicons finds an icon by the name registered here, so a new icon name on this page needs an
    // entry as well.
    addIcons({
      'person-circle-outline': personCircleOutline,
      'mail-outline': mailOutline,
      'male-female-outline': maleFemaleOutline,
      'business-outline': businessOutline,
      business,
      'code-outline': codeOutline,
      'location-outline': locationOutline,
      'checkmark-circle-outline': checkmarkCircleOutline,
      'key-outline': keyOutline,
      'information-circle-outline': informationCircleOutline,
      'eye-outline': eyeOutline,
      'eye-off-outline': eyeOffOutline,
    });
    this.initPasswordForm();
  }

  initPasswordForm(): void {
    // The match validator sits on the group because it needs two controls; its error therefore
    // appears on the form, not on the confirmation field.
    this.passwordForm = new FormGroup(
      {
        current_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        new_password: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, Validators.minLength(MIN_NEW_PASSWORD_LENGTH)],
        }),
        new_password_confirmation: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      },
      { validators: passwordMatchValidator },
    );
  }

  /** Switches a field between masked and shown. */
  protected toggleShown(shown: WritableSignal<boolean>): void {
    shown.update((on) => !on);
  }

  /**
   * Gives the module's validator as a method; the unqualified name inside calls the function, so
   * this does not recurse.
   */
  passwordMatchValidator(group: AbstractControl): ValidationErrors | null {
    return passwordMatchValidator(group);
  }

  /** The error line under a field, or nothing. */
  protected fieldError(name: PasswordField): string | null {
    const control = this.passwordForm.controls[name];
    // Nothing is reported before the user has left the field once.
    if (!control.touched) return null;
    if (control.hasError('required')) {
      return {
        current_password: 'Current password is required',
        new_password: 'New password is required',
        new_password_confirmation: 'Please confirm your new password',
      }[name];
    }
    // Angular's `minLength` passes an empty value, so this applies from 1 to 7 characters; an
    // empty field has already returned its "required" text.
    if (name === 'new_password' && control.hasError('minlength')) return 'Password must be at least 8 characters';
    return null;
  }

  protected get showMismatch(): boolean {
    // Touching any one of the three fields is enough. After leaving a filled new password, the
    // mismatch already shows while the confirmation is still empty.
    const anyTouched = Object.values(this.passwordForm.controls).some((c) => c.touched);
    return anyTouched && this.passwordForm.hasError('passwordMismatch');
  }

  async onSubmitPasswordChange(): Promise<void> {
    if (this.sending) return;
    // The group's mismatch error also makes the form invalid, so unequal passwords stop here and
    // no request is made.
    if (this.passwordForm.invalid) {
      void this.b.errorToast('Please fill all fields correctly');
      return;
    }
    // Set before the first `await`; a second tap while the overlay is still being created would
    // otherwise send another request.
    this.sending = true;
    const loading = await this.loadingCtrl.create({ message: 'Changing password...', backdropDismiss: false });
    await loading.present();
    try {
      const body: PasswordChangeRequest = this.passwordForm.getRawValue();
      const reply = await this.auth.changePassword(body);
      // Only a literal `true` counts as success. A missing reply or any other value goes to the
      // error branch, and an empty message is replaced by the fixed text.
      if (reply?.success === true) {
        void this.b.toast(reply.message || 'Password changed successfully', 5000, 'success');
        // Besides emptying the fields, this marks them untouched, so no "required" lines appear
        // after a successful change.
        this.passwordForm.reset();
      } else {
        void this.b.errorToast(reply?.message || 'Failed to change password');
      }
    } catch (error: any) {
      // For a failed HTTP request Angular puts the server's reply body in `error.error`, hence the
      // nested lookup.
      void this.b.errorToast(error?.error?.message || 'An error occurred');
    } finally {
      await loading.dismiss();
      this.sending = false;
      // With `OnPush`, work finished after an `await` does not mark the view by itself.
      this.cdr.markForCheck();
    }
  }
}

// The kit's services and types that screens use beside the components (which each have a file here).
export { Config, DomController, IonModalToken, IonicRouteStrategy, NavController, NavParams, Platform } from '@ionic/angular/common';
export type { ModalOptions, PopoverOptions, ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
export { IonicSafeString } from '@ionic/core/components';
export type {
  AlertButton,
  AlertInput,
  AlertOptions,
  CheckboxCustomEvent,
  DatetimeCustomEvent,
  InfiniteScrollCustomEvent,
  InputCustomEvent,
  LoadingOptions,
  RadioGroupCustomEvent,
  RefresherCustomEvent,
  SearchbarCustomEvent,
  SegmentCustomEvent,
  SegmentValue,
  SelectCustomEvent,
  TextareaCustomEvent,
  ToastButton,
  ToastOptions,
  ToggleCustomEvent,
} from '@ionic/core/components';

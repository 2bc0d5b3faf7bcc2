import { CommonModule } from '@angular/common';
import { LoadFailureComponent } from './load-failure/load-failure.component';
import { PartySearchComponent } from './party-search/party-search.component';
import { IonBackButton } from '../ui/ion-back-button';
import { IonButton } from '../ui/ion-button';
import { IonButtons } from '../ui/ion-buttons';
import { IonCard } from '../ui/ion-card';
import { IonCardContent } from '../ui/ion-card-content';
import { IonCardHeader } from '../ui/ion-card-header';
import { IonCardTitle } from '../ui/ion-card-title';
import { IonContent } from '../ui/ion-content';
import { IonHeader } from '../ui/ion-header';
import { IonIcon } from '../ui/ion-icon';
import { IonInput } from '../ui/ion-input';
import { IonItem } from '../ui/ion-item';
import { IonLabel } from '../ui/ion-label';
import { IonList } from '../ui/ion-list';
import { IonSearchbar } from '../ui/ion-searchbar';
import { IonSelect } from '../ui/ion-select';
import { IonSelectOption } from '../ui/ion-select-option';
import { IonSpinner } from '../ui/ion-spinner';
import { IonTextarea } from '../ui/ion-textarea';
import { IonTitle } from '../ui/ion-title';
import { IonToolbar } from '../ui/ion-toolbar';

/** What both stock movement forms draw with: the controls of their template and the failure view. */
export const MOVEMENT_FORM_CONTROLS = [
  CommonModule,
  LoadFailureComponent,
  PartySearchComponent,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonSpinner,
  IonItem,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonSearchbar,
  IonList,
  IonLabel,
  IonIcon,
  IonTextarea,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonButton,
] as const;

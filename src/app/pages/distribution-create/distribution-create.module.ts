/*
 * Bundles the distribution page with its routing and with the components, directives and pipes its
 * template may use. Importing the routing module here is what makes the page reachable once this
 * module is loaded by a route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { DistributionCreatePageRoutingModule } from './distribution-create-routing.module';
import { DistributionCreatePage } from './distribution-create.page';

/**
 * The page is declared rather than imported because it is marked standalone: false, so its
 * template sees only what this list brings in. The Ionic components are imported one by one, so a
 * new Ionic tag in the template needs its own entry here. ReactiveFormsModule supplies the
 * directives that bind a template to the page's FormGroup and its row controls.
 */
@NgModule({
  declarations: [DistributionCreatePage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SharedModule,
    DistributionCreatePageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonIcon,
    IonInput,
    IonTextarea,
    IonNote,
    IonBadge,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonButton,
  ],
})
export class DistributionCreatePageModule {}

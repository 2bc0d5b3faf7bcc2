/*
 * Bundles the location update page with what its template may use and with its child route. The
 * page is declared here because it is not standalone, while LoadFailureComponent and the Ion
 * elements are imported one by one. ReactiveFormsModule is needed for binding the page's
 * FormGroup.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonInput } from '../../ui/ion-input';
import { IonItem } from '../../ui/ion-item';
import { IonNote } from '../../ui/ion-note';
import { IonSelect } from '../../ui/ion-select';
import { IonSelectOption } from '../../ui/ion-select-option';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { LocationUpdateWomanPageRoutingModule } from './location-update-woman-routing.module';
import { LocationUpdateWomanPage } from './location-update-woman.page';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';

/**
 * An element newly used in the page's template has to be added to these imports, unless
 * SharedModule or another import already exports it; otherwise the template does not compile.
 */
@NgModule({
  declarations: [LocationUpdateWomanPage],
  imports: [
    CommonModule,
    LoadFailureComponent,
    ReactiveFormsModule,
    LocationUpdateWomanPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonIcon,
    IonInput,
    IonNote,
    IonSelect,
    IonSelectOption,
    SharedModule,
    IonButton,
  ],
})
export class LocationUpdateWomanPageModule {}

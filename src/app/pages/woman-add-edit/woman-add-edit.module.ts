/*
 * Bundles the woman form page with its two routes and the building blocks its template may use.
 * The page is declared here, so its template sees only what this module imports,
 * ReactiveFormsModule for the form group bindings among them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';
import { AddPlwPageRoutingModule } from './woman-add-edit-routing.module';
import { AddPlwPage } from './woman-add-edit.page';

/**
 * LoadFailureComponent can be listed among the imports only as a standalone component. Leaving an
 * Ionic entry out does not affect the page class, but its template could no longer use that
 * element as a component.
 */
@NgModule({
  declarations: [AddPlwPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    AddPlwPageRoutingModule,
    LoadFailureComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonNote,
    IonButton,
    IonSpinner,
  ],
})
export class AddPlwPageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AddPlwPageRoutingModule } from './woman-add-edit-routing.module';
import { AddPlwPage } from './woman-add-edit.page';

@NgModule({
  declarations: [AddPlwPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    AddPlwPageRoutingModule,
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

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonNote, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PlwMeasurementCreatePageRoutingModule } from './plw-measurement-create-routing.module';
import { PlwMeasurementCreatePage } from './plw-measurement-create.page';

@NgModule({
  declarations: [PlwMeasurementCreatePage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    PlwMeasurementCreatePageRoutingModule,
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
    IonSpinner,
    IonButton,
  ],
})
export class PlwMeasurementCreatePageModule {}

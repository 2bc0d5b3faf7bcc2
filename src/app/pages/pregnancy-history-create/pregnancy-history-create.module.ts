import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonNote, IonSelect, IonSelectOption, IonSpinner, IonTextarea, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PregnancyHistoryCreatePageRoutingModule } from './pregnancy-history-create-routing.module';
import { PregnancyHistoryCreatePage } from './pregnancy-history-create.page';

@NgModule({
  declarations: [PregnancyHistoryCreatePage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    PregnancyHistoryCreatePageRoutingModule,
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
    IonTextarea,
    IonSpinner,
    IonButton,
  ],
})
export class PregnancyHistoryCreatePageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonNote, IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../components/shared.module';
import { LocationUpdateWomanPageRoutingModule } from './location-update-woman-routing.module';
import { LocationUpdateWomanPage } from './location-update-woman.page';

@NgModule({
  declarations: [LocationUpdateWomanPage],
  imports: [
    CommonModule,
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

import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../ui/ion-button';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonCardHeader } from '../../ui/ion-card-header';
import { IonCardSubtitle } from '../../ui/ion-card-subtitle';
import { IonCardTitle } from '../../ui/ion-card-title';
import { IonContent } from '../../ui/ion-content';
import { IonSpinner } from '../../ui/ion-spinner';
import { InputComponent } from '../../components/input/input.component';
import { SigninPageRoutingModule } from './signin-routing.module';
import { SigninPage } from './signin.page';

@NgModule({
  declarations: [SigninPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    InputComponent,
    SigninPageRoutingModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonSpinner,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SigninPageModule {}

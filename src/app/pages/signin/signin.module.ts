/*
 * Declares the sign-in page and gathers what its template can use: reactive forms, the app's input
 * component, the page's own routes and the Ionic components, each taken from its own path.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { InputComponent } from '../../components/input/input.component';
import { SigninPageRoutingModule } from './signin-routing.module';
import { SigninPage } from './signin.page';

/**
 * The custom elements schema lets the template hold hyphenated tags Angular does not know, such as
 * those swiper/element registers; a misspelt hyphenated tag therefore compiles too.
 */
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

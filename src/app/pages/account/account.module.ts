/*
 * Wires the account screen into an Angular module: it declares the page, pulls in its routes and
 * makes available what its template may use. Importing the routing module here registers the
 * page's routes together with the page itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../components/shared.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

/**
 * `AccountPage` is not standalone and so has no imports of its own. An Ionic element, form
 * directive or shared component that its template uses must therefore come through this list, or
 * Angular does not recognise it there.
 */
@NgModule({
  declarations: [AccountPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SharedModule,
    AccountPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
      IonCardContent,
    IonAvatar,
    IonBadge,
    IonIcon,
    IonInput,
    IonButton,
  ],
})
export class AccountPageModule {}

/*
 * Puts the growth chart page, its icon directive and the measurement popover into one module,
 * reached through the imported routing module. The popover has no route: the page hands its class
 * to the popover controller when a point is tapped.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GmpIconDirective } from './gmp-icon.directive';
import { GmpPageRoutingModule } from './gmp-routing.module';
import { GmpPage } from './gmp.page';
import { MeasurementPopoverComponent } from './measurement-popover.component';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';

/**
 * The page and the popover are marked `standalone: false`, so they have to be declared here;
 * LoadFailureComponent and the Ionic elements are imported directly.
 */
@NgModule({
  declarations: [GmpPage, GmpIconDirective, MeasurementPopoverComponent],
  imports: [
    CommonModule,
    LoadFailureComponent,
    GmpPageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
  ],
})
export class GmpPageModule {}

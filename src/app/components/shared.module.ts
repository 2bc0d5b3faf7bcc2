/*
 * Bundles the shared components and the percent pipe so that a screen's module gets them with one
 * import. InputComponent is standalone, so it is imported and exported rather than declared.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PercentDecoratorPipe } from '../pipe/percent-decorator.pipe';
import { IconButtonComponent } from './icon-button/icon-button.component';
import { InputComponent } from './input/input.component';
import { ReportModalComponent } from './report-modal/report-modal.component';
import { SkeletonComponent } from './skeleton/skeleton.component';

/**
 * Needed by the templates of the declared components. These are not exported again, so a module
 * that uses Ionic elements itself must import them too.
 */
const IONIC = [
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
];

/**
 * Feeds both declarations and exports, so whatever is added here becomes available to importing
 * modules. Standalone components cannot be declared and do not belong in it.
 */
const DECLARED = [SkeletonComponent, ReportModalComponent, IconButtonComponent, PercentDecoratorPipe];

/** UI pieces shared by the screens. */
@NgModule({
  declarations: DECLARED,
  imports: [CommonModule, FormsModule, ReactiveFormsModule, InputComponent, ...IONIC],
  exports: [...DECLARED, InputComponent],
})
export class SharedModule {}

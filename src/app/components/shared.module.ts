import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  IonAvatar,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonPopover,
  IonSkeletonText,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { PercentDecoratorPipe } from '../pipe/percent-decorator.pipe';
import { IconButtonComponent } from './icon-button/icon-button.component';
import { InputComponent } from './input/input.component';
import { ReportModalComponent } from './report-modal/report-modal.component';
import { SkeletonComponent } from './skeleton/skeleton.component';

const IONIC = [
  IonAvatar,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonPopover,
  IonSkeletonText,
  IonThumbnail,
  IonTitle,
  IonToolbar,
];

const SHARED = [InputComponent, SkeletonComponent, ReportModalComponent, IconButtonComponent, PercentDecoratorPipe];

/** UI pieces shared by the screens. */
@NgModule({
  declarations: SHARED,
  imports: [CommonModule, FormsModule, ReactiveFormsModule, ...IONIC],
  exports: SHARED,
})
export class SharedModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '../ui/ion-avatar';
import { IonButton } from '../ui/ion-button';
import { IonButtons } from '../ui/ion-buttons';
import { IonContent } from '../ui/ion-content';
import { IonHeader } from '../ui/ion-header';
import { IonIcon } from '../ui/ion-icon';
import { IonItem } from '../ui/ion-item';
import { IonLabel } from '../ui/ion-label';
import { IonList } from '../ui/ion-list';
import { IonListHeader } from '../ui/ion-list-header';
import { IonSkeletonText } from '../ui/ion-skeleton-text';
import { IonThumbnail } from '../ui/ion-thumbnail';
import { IonTitle } from '../ui/ion-title';
import { IonToolbar } from '../ui/ion-toolbar';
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
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSkeletonText,
  IonThumbnail,
  IonTitle,
  IonToolbar,
];

const DECLARED = [SkeletonComponent, ReportModalComponent, IconButtonComponent, PercentDecoratorPipe];

/** UI pieces shared by the screens. */
@NgModule({
  declarations: DECLARED,
  imports: [CommonModule, FormsModule, ReactiveFormsModule, InputComponent, ...IONIC],
  exports: [...DECLARED, InputComponent],
})
export class SharedModule {}

/*
 * Binds the pregnancy history page to its route and to the building blocks its template may use.
 * The routing module supplies the path, ReactiveFormsModule connects the page's FormGroup to the
 * inputs, and the Ion wrappers come from the project's own ui folder.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '../../ui/ion-back-button';
import { IonButton } from '../../ui/ion-button';
import { IonButtons } from '../../ui/ion-buttons';
import { IonCard } from '../../ui/ion-card';
import { IonCardContent } from '../../ui/ion-card-content';
import { IonContent } from '../../ui/ion-content';
import { IonHeader } from '../../ui/ion-header';
import { IonIcon } from '../../ui/ion-icon';
import { IonInput } from '../../ui/ion-input';
import { IonItem } from '../../ui/ion-item';
import { IonNote } from '../../ui/ion-note';
import { IonSelect } from '../../ui/ion-select';
import { IonSelectOption } from '../../ui/ion-select-option';
import { IonSpinner } from '../../ui/ion-spinner';
import { IonTextarea } from '../../ui/ion-textarea';
import { IonTitle } from '../../ui/ion-title';
import { IonToolbar } from '../../ui/ion-toolbar';
import { PregnancyHistoryCreatePageRoutingModule } from './pregnancy-history-create-routing.module';
import { PregnancyHistoryCreatePage } from './pregnancy-history-create.page';
import { LoadFailureComponent } from '../../components/load-failure/load-failure.component';

/**
 * The page is not standalone, so it has to be declared here, and its template can use just the
 * components and directives imported here. A new Ion element in the template therefore needs its
 * import in this list too, or Angular does not recognise the tag.
 */
@NgModule({
  declarations: [PregnancyHistoryCreatePage],
  imports: [
    CommonModule,
    LoadFailureComponent,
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

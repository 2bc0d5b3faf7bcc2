import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../components/shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [CommonModule, SharedModule, HomePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent],
})
export class HomePageModule {}

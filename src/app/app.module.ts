import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from './ui/ion-app';
import { IonAvatar } from './ui/ion-avatar';
import { IonBadge } from './ui/ion-badge';
import { IonButton } from './ui/ion-button';
import { IonCard } from './ui/ion-card';
import { IonCardContent } from './ui/ion-card-content';
import { IonCardHeader } from './ui/ion-card-header';
import { IonCardSubtitle } from './ui/ion-card-subtitle';
import { IonCardTitle } from './ui/ion-card-title';
import { IonChip } from './ui/ion-chip';
import { IonContent } from './ui/ion-content';
import { IonHeader } from './ui/ion-header';
import { IonIcon } from './ui/ion-icon';
import { IonInput } from './ui/ion-input';
import { IonItem } from './ui/ion-item';
import { IonLabel } from './ui/ion-label';
import { IonList } from './ui/ion-list';
import { IonListHeader } from './ui/ion-list-header';
import { IonMenu } from './ui/ion-menu';
import { IonMenuToggle } from './ui/ion-menu-toggle';
import { IonNote } from './ui/ion-note';
import { IonRouterOutlet } from './ui/ion-router-outlet';
import { IonSpinner } from './ui/ion-spinner';
import { IonSplitPane } from './ui/ion-split-pane';
import { IonTitle } from './ui/ion-title';
import { IonToolbar } from './ui/ion-toolbar';
import { IonicRouteStrategy } from './ui/kit';
import { provideIonicAngular } from './ui/provide-ionic-angular';
import { StoreModule } from '@ngrx/store';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { TokenInterceptor } from './services/token.interceptor';
import { USER_FEATURE, userReducer } from './state/user.reducer';

/**
 * Kit components that the first screen shows, whether it is the sign-in or the dashboard: carried in
 * the entry, so that the start fetches a few files rather than one small file for each.
 */
const FIRST_SCREEN_KIT = [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonInput, IonNote, IonSpinner];

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    StoreModule.forRoot({}),
    StoreModule.forFeature(USER_FEATURE, userReducer),
    IonApp,
    IonSplitPane,
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonAvatar,
    IonChip,
    IonButton,
    IonBadge,
    IonRouterOutlet,
    ...FIRST_SCREEN_KIT,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    provideHttpClient(withInterceptorsFromDi()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

/**
 * The floor app: the smallest app of the same stack as Velora, written into a scratch folder and
 * built there with the project's own Angular CLI. A root NgModule, zoneless, the kit set up at the
 * root with the app's own provider and its route strategy, a router with a sign-in screen and a
 * dashboard loaded lazily, a reactive sign-in form (two kit inputs and a button), one store
 * feature, the HTTP client posting to the stand-in's login, and a side menu of 10 entries whose rows
 * are drawn as the app's are, in the first quiet moment after the dashboard came in (drawn with the
 * root, they lengthen the first task by a few hundred ms at 4x; drawn on opening, they slow the
 * opening as much). Its screens carry the selectors that the bench's steps look for
 * (`app-signin`, `app-home`, `.tile__count`, `ion-menu.side-menu`, `#menu-home`), so the same
 * steps measure it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The project's root, with a trailing separator: '..' is resolved against this module's own URL,
 * so a module at /work/main/bench/floor-app.mjs gives /work/main/ whatever folder the bench was
 * started from. The compiler settings, the kit's provider, the packages and the CLI are reached
 * through it, and as it is absolute they stay reachable from a scratch folder elsewhere on the
 * disk.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Each row is id, title, icon, path, and sources() takes them apart by position, so the order
 * within a row counts. An empty path becomes /home and 'children' becomes /home/children, which
 * the ':section' route gives to the same HomePage, so the entries need no screens of their own.
 * The ids must differ, as the template's loop tracks the rows by them and they become element ids.
 * An icon must be the hyphenated name of one that ionicons exports, or the generated import breaks
 * the build.
 */
const MENU = [
  ['menu-home', 'Dashboard', 'home-outline', ''],
  ['menu-children', 'Children', 'people-outline', 'children'],
  ['menu-women', 'Women', 'woman-outline', 'women'],
  ['menu-measurements', 'Measurements', 'analytics-outline', 'measurements'],
  ['menu-visits', 'Home visits', 'time-outline', 'visits'],
  ['menu-referrals', 'Referrals', 'swap-horizontal-outline', 'referrals'],
  ['menu-supplies', 'Supplies', 'cube-outline', 'supplies'],
  ['menu-surveys', 'Surveys', 'clipboard-outline', 'surveys'],
  ['menu-reports', 'Reports', 'documents-outline', 'reports'],
  ['menu-account', 'Account', 'person-outline', 'account'],
];

/**
 * Drops each hyphen and raises the character after it: 'swap-horizontal-outline' gives
 * 'swapHorizontalOutline', the form under which ionicons/icons exports it. The generated component
 * needs both forms: the camel name for the import and the value given to addIcons, the hyphenated
 * one as the key that ion-icon looks up by its name.
 */
const camel = (name) => name.replace(/-(\w)/g, (_, c) => c.toUpperCase());

/** The app's files, by path within the scratch folder. */
function sources(dir) {
  // The import path is worked out from src/app because app.module.ts, which holds the import, is
  // written there. For a dir of /tmp/floor and a root of /work/main it is
  // '../../../../work/main/src/app/ui/provide-ionic-angular', so the floor app compiles the
  // project's own source file and not a copy. The leading '..' makes it a relative import, which
  // holds for a dir other than the root itself. Backslashes from a Windows path are turned round,
  // since inside the generated string literal they would be read as escapes.
  const provider = relative(join(dir, 'src/app'), join(ROOT, 'src/app/ui/provide-ionic-angular')).replaceAll('\\', '/');
  // The names are joined into one import statement and one object literal, and a name imported
  // twice would not compile, so two menu rows that share an icon must yield it once. The Set keeps
  // the order of first use. With the rows above all ten icons differ and the list passes through
  // unchanged.
  const icons = [...new Set(MENU.map(([, , icon]) => icon))];
  // Keys are paths with forward slashes, values the whole text of a file. Placeholders are filled
  // in when this object is built, so a template string meant to run inside the floor app would
  // need its dollar sign escaped, as the backticks round the Angular templates are; Angular's
  // double-brace bindings pass through untouched. In the written app the order within signIn()
  // matters: the token is dispatched to the store before the move to /home, because HomePage reads
  // it once, in its constructor, for the header of its request.
  return {
    'angular.json': JSON.stringify(
      {
        version: 1,
        cli: { analytics: false, cache: { enabled: false } },
        projects: {
          floor: {
            projectType: 'application',
            root: '',
            sourceRoot: 'src',
            architect: {
              build: {
                builder: '@angular/build:application',
                options: {
                  outputPath: 'dist',
                  index: 'src/index.html',
                  browser: 'src/main.ts',
                  tsConfig: 'tsconfig.json',
                  styles: ['src/styles.scss'],
                  // as the app's stand-in build
                  optimization: { scripts: true, styles: { minify: true, inlineCritical: false }, fonts: false },
                  outputHashing: 'all',
                  sourceMap: false,
                },
              },
            },
          },
        },
      },
      null,
      2,
    ),
    // the app's compiler settings
    'tsconfig.json': JSON.stringify({ extends: join(ROOT, 'tsconfig.json'), compilerOptions: { outDir: './out-tsc', types: [] }, files: ['src/main.ts'] }, null, 2),
    'src/index.html': `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8" />
  <title>Floor</title>
  <base href="/" />
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
    'src/styles.scss': `${['core', 'normalize', 'structure', 'typography', 'padding', 'float-elements', 'text-alignment', 'text-transformation', 'flex-utils', 'display']
      .map((name) => `@use '@ionic/angular/css/${name}.css';`)
      .join('\n')}
.tiles { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; list-style: none; margin: 0; padding: 0; }
.tile { padding: 12px; border-radius: 8px; background: var(--ion-color-light); }
.tile p { margin: 0; }
.tile__count { font-size: 24px; font-weight: 500; }
`,
    'src/main.ts': `import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
`,
    'src/app/session.ts': `import { createAction, createFeature, createReducer, on, props } from '@ngrx/store';

export interface Session {
  token: string | null;
  name: string | null;
}

export const signedIn = createAction('[Sign in] Signed in', props<{ token: string; name: string }>());

export const sessionFeature = createFeature({
  name: 'session',
  reducer: createReducer<Session>({ token: null, name: null }, on(signedIn, (_state, { token, name }) => ({ token, name }))),
});
`,
    'src/app/app.module.ts': `import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterLink, RouterModule, Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { StoreModule } from '@ngrx/store';
import { provideIonicAngular } from '${provider}';
import { AppComponent } from './app.component';
import { sessionFeature } from './session';

const routes: Routes = [
  { path: '', redirectTo: 'signin', pathMatch: 'full' },
  { path: 'signin', loadChildren: () => import('./signin.module').then((m) => m.SigninModule) },
  { path: 'home', loadChildren: () => import('./home.module').then((m) => m.HomeModule) },
];

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    RouterModule.forRoot(routes),
    RouterLink,
    IonRouterLink,
    StoreModule.forRoot({}),
    StoreModule.forFeature(sessionFeature),
    IonApp,
    IonSplitPane,
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
`,
    'src/app/app.component.ts': `import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { ${icons.map(camel).join(', ')} } from 'ionicons/icons';
import { sessionFeature } from './session';

@Component({
  selector: 'app-root',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`
    <ion-app>
      <ion-split-pane contentId="main-content">
        <ion-menu contentId="main-content" type="overlay" class="side-menu" (ionWillOpen)="menuShown.set(true)">
          <ion-header>
            <ion-toolbar color="primary"><ion-title>Menu</ion-title></ion-toolbar>
          </ion-header>
          <ion-content>
            <!-- the rows are drawn ahead once signed in, or when the menu opens first -->
            @if (menuShown()) {
              <ion-list lines="none">
                @for (entry of entries; track entry.id) {
                  <ion-menu-toggle [autoHide]="false">
                    <ion-item button [detail]="false" [id]="entry.id" [routerLink]="entry.path" routerDirection="root">
                      <ion-icon slot="start" [name]="entry.icon" aria-hidden="true"></ion-icon>
                      <ion-label>{{ entry.title }}</ion-label>
                    </ion-item>
                  </ion-menu-toggle>
                }
              </ion-list>
            }
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main-content"></ion-router-outlet>
      </ion-split-pane>
    </ion-app>
  \`,
})
export class AppComponent {
  protected readonly menuShown = signal(false);
  protected readonly entries = ${JSON.stringify(MENU.map(([id, title, icon, path]) => ({ id, title, icon, path: path ? `/home/${path}` : '/home' })))};

  constructor() {
    addIcons({ ${icons.map((icon) => `'${icon}': ${camel(icon)}`).join(', ')} });
    // the menu's rows drawn in the first quiet moment after a screen came in signed in, as the app draws them
    const token = inject(Store).selectSignal(sessionFeature.selectToken);
    inject(DOCUMENT).addEventListener(
      'ionViewDidEnter',
      () => {
        if (token() && !this.menuShown()) requestIdleCallback(() => this.menuShown.set(true), { timeout: 2000 });
      },
      { capture: true },
    );
  }
}
`,
    'src/app/signin.module.ts': `import { ChangeDetectionStrategy, Component, NgModule, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { HttpClient } from '@angular/common/http';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { map } from 'rxjs';
import { signedIn } from './session';

interface LoginReply {
  success: boolean;
  message?: string;
  data?: { token: string; user: { name: string } };
}

@Component({
  selector: 'app-signin',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Sign in</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form">
        <ion-list>
          <ion-item><ion-input label="Username" labelPlacement="stacked" type="text" formControlName="username"></ion-input></ion-item>
          <ion-item><ion-input label="Password" labelPlacement="stacked" type="password" formControlName="password"></ion-input></ion-item>
        </ion-list>
        @if (failure()) {
          <p role="alert">{{ failure() }}</p>
        }
        <ion-button expand="block" [disabled]="!valid() || busy()" (click)="signIn()">Sign In</ion-button>
      </form>
    </ion-content>
  \`,
})
export class SigninPage {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  protected readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });
  protected readonly valid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: false });
  protected readonly busy = signal(false);
  protected readonly failure = signal('');

  protected signIn(): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.http.post<LoginReply>('/api/v1/login', this.form.getRawValue()).subscribe({
      next: (reply) => {
        this.busy.set(false);
        if (reply.success !== true || !reply.data) {
          this.failure.set(reply.message || 'Sign-in failed');
          return;
        }
        this.store.dispatch(signedIn({ token: reply.data.token, name: reply.data.user.name }));
        void this.nav.navigateRoot('/home');
      },
      error: () => {
        this.busy.set(false);
        this.failure.set('Connection error');
      },
    });
  }
}

@NgModule({
  declarations: [SigninPage],
  imports: [
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: SigninPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class SigninModule {}
`,
    'src/app/home.module.ts': `import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, NgModule, inject, signal } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { sessionFeature } from './session';

interface DashboardReply {
  success: boolean;
  data?: { measurement?: Array<{ title: string; count: number }> };
}

@Component({
  selector: 'app-home',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Dashboard</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Signed in as {{ name() }}</p>
      <ul class="tiles">
        @for (tile of tiles(); track tile.title) {
          <li class="tile">
            <p class="tile__count">{{ tile.count }}</p>
            <p>{{ tile.title }}</p>
          </li>
        }
      </ul>
    </ion-content>
  \`,
})
export class HomePage {
  private readonly store = inject(Store);
  protected readonly name = this.store.selectSignal(sessionFeature.selectName);
  protected readonly tiles = signal<Array<{ title: string; count: number }>>([]);

  constructor() {
    const token = this.store.selectSignal(sessionFeature.selectToken)();
    inject(HttpClient)
      .get<DashboardReply>('/api/v1/report/dashboard', { headers: { authorization: 'Bearer ' + token } })
      .subscribe((reply) => {
        if (reply.success === true) this.tiles.set(reply.data?.measurement ?? []);
      });
  }
}

@NgModule({
  declarations: [HomePage],
  imports: [
    RouterModule.forChild([
      { path: '', component: HomePage },
      { path: ':section', component: HomePage },
    ]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
})
export class HomeModule {}
`,
  };
}

/**
 * Writes the floor app into `dir` and builds it there with the project's Angular CLI (its packages
 * linked in, never installed); gives the folder of the built browser files.
 */
export function buildFloorApp(dir) {
  // The files are all on disk before the build starts, so their order in the object is free. A
  // file already at one of these paths is overwritten and nothing else is removed, hence dir must
  // be a scratch folder: given the project's root, this loop would write over angular.json,
  // tsconfig.json and src/main.ts there. The written tsconfig.json names src/main.ts alone, so
  // other sources enter the build through its imports, and a stray one left in dir stays out.
  for (const [path, text] of Object.entries(sources(dir))) {
    // The recursive option creates the missing parents, dir itself included, and accepts a folder
    // that is already there. Both are needed: 'src/app/session.ts' asks for two levels at once,
    // and the files after it in src/app ask for the same folder again.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // Packages are looked up from the importing file's folder upwards, and a scratch folder outside
  // the project would find none, so the link gives it the very packages that the app is built
  // with. The target is absolute, as a relative one would be resolved from the link's own folder.
  // The call throws if dir already has a node_modules, so a second build into the same folder
  // stops here: each build needs a fresh one.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // built as the app is: small chunks merged
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' };
  // The program is the project's, but the working folder is dir, so the CLI picks up the
  // angular.json written above and not the project's; with a single project in it, 'build' needs
  // no name. The output goes straight to the terminal and is not kept. The call blocks this whole
  // process until the build ends, so a server running in the same process answers nothing
  // meanwhile.
  const status = spawnSync(join(ROOT, 'node_modules/.bin/ng'), ['build'], { cwd: dir, stdio: 'inherit', env }).status;
  // Compared with 0 and not tested for truth, because the status is null when the CLI could not be
  // started or was ended by a signal, and spawnSync does not throw in those cases. An exit code of
  // 1 and a null both stop here, before a folder without a finished build is handed on. The
  // scratch folder is left as it is; removing it is up to the caller, after a success too.
  if (status !== 0) throw new Error('The floor app did not build');
  // 'dist' is the outputPath set in the written angular.json, and 'browser' the subfolder in which
  // the application builder puts the browser files, index.html among them. A change of outputPath
  // there has to be repeated here, as nothing checks that the folder exists. The path is absolute
  // only if dir was.
  return join(dir, 'dist', 'browser');
}

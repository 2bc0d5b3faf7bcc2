import { Injectable } from '@angular/core';
import { ModalController as KitModalController } from '@ionic/angular/modal-controller';

// The kit provides its modal controller only through its root provider, which the start would then carry.
@Injectable({ providedIn: 'root' })
export class ModalController extends KitModalController {}

import { Injectable } from '@angular/core';
import { PopoverController as KitPopoverController } from '@ionic/angular/popover-controller';

// The kit provides its popover controller only through its root provider, which the start would then carry.
@Injectable({ providedIn: 'root' })
export class PopoverController extends KitPopoverController {}

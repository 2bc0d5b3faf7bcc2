/*
 * Routes both the empty path and edit/:id to one form page; only the second carries an id.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddPlwPage } from './woman-add-edit.page';

const routes: Routes = [
  { path: '', component: AddPlwPage },
  { path: 'edit/:id', component: AddPlwPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddPlwPageRoutingModule {}

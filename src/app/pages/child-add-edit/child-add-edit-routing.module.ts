/*
 * Serves adding and editing with the same page component; the edit path differs by carrying the
 * child's id.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChildAddEditPage } from './child-add-edit.page';

const routes: Routes = [
  { path: '', component: ChildAddEditPage },
  { path: 'edit/:id', component: ChildAddEditPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddChildrenPageRoutingModule {}

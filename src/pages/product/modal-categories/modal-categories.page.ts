import { Component } from '@angular/core';
import { CATEGORY_BROWSER_IMPORTS, CategoriesPage } from '../../categories/categories.page';

/** The category browser once more, headed as a choice; reached only through its navigation address. */
@Component({
  selector: 'page-modal-categories',
  imports: CATEGORY_BROWSER_IMPORTS,
  templateUrl: '../../categories/categories.page.html',
  styleUrl: '../../categories/categories.page.scss',
})
export class ModalCategoriesPage extends CategoriesPage {
  override readonly selecting = true;
}

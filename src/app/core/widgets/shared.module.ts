import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ComponentsModule } from './components.module';
import { SCREEN_COMPONENTS } from './screen-components';

/** The import bundle of the tab feature areas; no components of its own. */
@NgModule({
  imports: [CommonModule, FormsModule, ...SCREEN_COMPONENTS, ComponentsModule],
  exports: [CommonModule, FormsModule, ...SCREEN_COMPONENTS, ComponentsModule],
})
export class SharedModule {}

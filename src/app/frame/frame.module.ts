import { NgModule } from '@angular/core';
import { FrameHeaderComponent } from './frame-header.component';
import { PictureFallbackDirective } from './picture-fallback.directive';

@NgModule({
  declarations: [FrameHeaderComponent, PictureFallbackDirective],
  exports: [FrameHeaderComponent, PictureFallbackDirective],
})
export class FrameModule {}

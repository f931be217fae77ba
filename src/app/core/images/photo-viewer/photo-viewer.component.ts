import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Full-screen picture gallery host; always present in the root screen so it can open at any time. */
@Component({
  selector: 'photo-viewer',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoViewerComponent {}

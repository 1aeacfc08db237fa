/*
 * Shows one folder, named by the route's id.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

@Component({
  selector: 'app-folder',
  templateUrl: './folder.page.html',
  styleUrls: ['./folder.page.scss'],
  standalone: false,
})
export class FolderPage implements OnInit {
  public folder!: string;
  private activatedRoute = inject(ActivatedRoute);

  ngOnInit() {
    // The snapshot is read once, so a later id change on a reused instance leaves the folder as it
    // was.
    this.folder = this.activatedRoute.snapshot.paramMap.get('id') as string;
  }
}

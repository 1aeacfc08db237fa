import { Component } from '@angular/core';

@Component({
  selector: 'app-annonce',
  templateUrl: './annonce.page.html',
  standalone: false,
})
export class AnnoncePage {}

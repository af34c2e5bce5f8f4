/** A remembered place: its name as shown in the search result and its coordinates. */
export class SearchModel {
  constructor(
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

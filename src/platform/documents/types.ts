/** The application's documents directory, where the box store keeps its data. */
export interface DocumentsPort {
  /** The directory's address (a path or URI); the box store names its database after it. */
  directory(): Promise<string>;
}

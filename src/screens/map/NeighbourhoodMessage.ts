/** A message dropped on the map. Completed with the message screens. */
export interface NeighbourhoodMessage {
  id: number;
  [field: string]: unknown;
}

/** The unit after a price: "PointName" for exactly one point, else "PointsName". */
export function priceUnitKey(points: number | null | undefined): 'PointName' | 'PointsName' {
  return points === 1 ? 'PointName' : 'PointsName';
}

/*
 * Builds map messages around one fixed point, with distances given in metres north of it.
 */
import type { NeighbourhoodMessage } from '../NeighbourhoodMessage';

export const HERE = { lat: 41.0082, lng: 28.9784 };
/**
 * One degree of latitude on a sphere of radius 6371000 m is about 111195 m, so northOf(100) adds
 * roughly 0.0009 degrees.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
export const northOf = (m: number) => ({ lat: HERE.lat + m / METRES_PER_DEGREE, lng: HERE.lng });

export function message(id: number, fields: Partial<NeighbourhoodMessage> = {}): NeighbourhoodMessage {
  return {
    id,
    user: { id: 100 + id, fullName: `Author ${id}`, username: `author${id}`, avatarUrl: null },
    type: 'Public',
    content: `Message ${id}`,
    preview: `Message ${id}`,
    location: northOf(100),
    radiusMeters: 1000,
    expiresAt: new Date(Date.now() + 3 * 3600000).toISOString(),
    expiresIn: '3h 0m',
    likesCount: 0,
    likedByMe: false,
    ...fields,
  };
}

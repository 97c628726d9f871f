/*
 * Runs the port against the real plugin module, whose rejection must reach the caller unchanged.
 */
import { CapacitorGallery } from './gallery.port';

describe('CapacitorGallery', () => {
  it('reaches the plugin fetched on first use (its browser implementation refuses the permission check)', async () => {
    await expect(new CapacitorGallery().mayRead()).rejects.toThrow('Not implemented on web.');
  });
});

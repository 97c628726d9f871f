/*
 * Reads sample files synchronously and narrows their content to typed values. Parsed JSON comes
 * back as `unknown`, so callers pass it through the expect functions one level at a time. The
 * `where` label they hand in becomes the location in the error.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir } from './config';

/**
 * Reading sample data from fixtures/: each value is checked where it enters, so a broken fixture
 * fails at start-up with the file and field it is about.
 */

export function readFixture(file: string): unknown {
  return JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
}

export function readFixtureText(file: string): string {
  return readFileSync(join(fixturesDir, file), 'utf8');
}

function invalid(where: string, expected: string): Error {
  return new Error(`Fixture ${where}: expected ${expected}`);
}

export function expectRecord(value: unknown, where: string): Record<string, unknown> {
  // `typeof` also gives 'object' for null and arrays, hence the extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid(where, 'an object');
  }
  // A shallow copy; field values remain unchecked.
  return Object.fromEntries(Object.entries(value));
}

export function expectArray(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) {
    throw invalid(where, 'an array');
  }
  // Elements are still `unknown` and need their own checks.
  return value;
}

export function expectString(value: unknown, where: string): string {
  if (typeof value !== 'string') {
    throw invalid(where, 'a text');
  }
  return value;
}

/**
 * A missing field counts as null, but '' stays ''.
 */
export function expectNullableString(value: unknown, where: string): string | null {
  return value === null || value === undefined ? null : expectString(value, where);
}

export function expectInteger(value: unknown, where: string): number {
  // Rejects 2.5 and "3"; 3.0 passes.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw invalid(where, 'a whole number');
  }
  return value;
}

export function expectNullableInteger(value: unknown, where: string): number | null {
  return value === null || value === undefined ? null : expectInteger(value, where);
}

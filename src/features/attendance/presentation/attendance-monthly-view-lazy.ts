// The matrix for places outside the feature, loading its code on first use.
// It lives apart from the feature's index, which the entry chunk carries.
import { createElement, lazy, Suspense } from 'react';

const AttendanceMonthlyViewChunk = /* @__PURE__ */ lazy(() =>
  import('./attendance-monthly-view').then((m) => ({ default: m.AttendanceMonthlyView })),
);

/** The month matrix with its bar and legend; brings its own loading boundary. */
export function AttendanceMonthlyView() {
  return createElement(Suspense, { fallback: null }, createElement(AttendanceMonthlyViewChunk));
}

// Plane geometry on integer grids for the outline generator. Working in whole tenths of an
// outline unit keeps every test exact, so a ring that passes here still passes once it is
// written out with one decimal.

/** Decodes one polygon ring of a TopoJSON topology into [lng, lat] pairs. */
export function topologyRing(topology, arcIndexes) {
  const { scale, translate } = topology.transform;
  const decodeArc = (index) => {
    let x = 0;
    let y = 0;
    const points = topology.arcs[index].map(([dx, dy]) => {
      x += dx;
      y += dy;
      return [x * scale[0] + translate[0], y * scale[1] + translate[1]];
    });
    return points;
  };
  const ring = [];
  arcIndexes.forEach((index, k) => {
    // A negative index (one's complement) walks the shared arc backwards.
    const arc = index >= 0 ? decodeArc(index) : decodeArc(~index).reverse();
    ring.push(...(k === 0 ? arc : arc.slice(1)));
  });
  return ring;
}

/** Twice the signed area of triangle abc (positive when a→b→c turns towards +y from +x). */
function cross(a, b, c) {
  return (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
}

function onSegment(a, b, p) {
  return (
    Math.min(a[0], b[0]) <= p[0] &&
    p[0] <= Math.max(a[0], b[0]) &&
    Math.min(a[1], b[1]) <= p[1] &&
    p[1] <= Math.max(a[1], b[1])
  );
}

/** Whether closed segments ab and cd share any point (touching and overlapping count). */
function segmentsMeet(a, b, c, d) {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) {
    return true;
  }
  return (
    (d1 === 0 && onSegment(c, d, a)) ||
    (d2 === 0 && onSegment(c, d, b)) ||
    (d3 === 0 && onSegment(a, b, c)) ||
    (d4 === 0 && onSegment(a, b, d))
  );
}

/** Whether the turn at b folds back along the way it came (a spike of zero width). */
function foldsBack(a, b, c) {
  if (cross(a, b, c) !== 0) return false;
  return (b[0] - a[0]) * (c[0] - b[0]) + (b[1] - a[1]) * (c[1] - b[1]) < 0;
}

/**
 * Problems of a closed ring given without its closing repeat: repeated vertices, spikes, and
 * edges that touch or cross an edge they are not joined to. An empty list means the ring is a
 * simple polygon.
 */
export function ringProblems(ring) {
  const problems = [];
  const n = ring.length;
  const seen = new Map();
  ring.forEach((p, i) => {
    const key = `${p[0]},${p[1]}`;
    if (seen.has(key)) problems.push(`vertex ${i} repeats vertex ${seen.get(key)} at ${key}`);
    else seen.set(key, i);
  });
  for (let i = 0; i < n; i += 1) {
    if (foldsBack(ring[(i - 1 + n) % n], ring[i], ring[(i + 1) % n])) {
      problems.push(`spike at vertex ${i}`);
    }
  }
  for (let i = 0; i < n; i += 1) {
    for (let j = i + 2; j < n; j += 1) {
      if (i === 0 && j === n - 1) continue;
      if (segmentsMeet(ring[i], ring[(i + 1) % n], ring[j], ring[(j + 1) % n])) {
        problems.push(`edge ${i} meets edge ${j}`);
      }
    }
  }
  return problems;
}

/** Twice the signed area of a closed ring. */
export function ringArea2(ring) {
  let sum = 0;
  ring.forEach((p, i) => {
    const q = ring[(i + 1) % ring.length];
    sum += p[0] * q[1] - q[0] * p[1];
  });
  return sum;
}

/**
 * Removes vertices one at a time, always the one whose triangle with its neighbours is
 * smallest (Visvalingam–Whyatt), until `target` remain. Pinned vertices stay, and a removal
 * that would make the ring touch or cross itself is passed over. Ties go to the vertex that
 * comes first in the ring, so the result depends on nothing but the input.
 */
export function reduceRing(ring, target, pinned) {
  let points = ring.map((p, index) => ({ p, index, keep: pinned.has(index) }));
  while (points.length > target) {
    const n = points.length;
    const candidates = [];
    for (let i = 0; i < n; i += 1) {
      if (points[i].keep) continue;
      const area = Math.abs(cross(points[(i - 1 + n) % n].p, points[i].p, points[(i + 1) % n].p));
      candidates.push({ i, area });
    }
    candidates.sort((a, b) => a.area - b.area || points[a.i].index - points[b.i].index);
    const chosen = candidates.find(({ i }) => removable(points, i));
    if (!chosen) throw new Error(`cannot reduce below ${n} vertices without self-contact`);
    points = points.filter((_, i) => i !== chosen.i);
  }
  return points.map(({ p, index }) => ({ p, index }));
}

function removable(points, i) {
  const n = points.length;
  const prev = (i - 1 + n) % n;
  const next = (i + 1) % n;
  const a = points[prev].p;
  const b = points[next].p;
  if (foldsBack(points[(prev - 1 + n) % n].p, a, b) || foldsBack(a, b, points[(next + 1) % n].p)) {
    return false;
  }
  for (let j = 0; j < n; j += 1) {
    const k = (j + 1) % n;
    // Skip the two edges being replaced and the two that share an end with the new edge.
    if (j === prev || j === i || k === prev || j === next) continue;
    if (segmentsMeet(a, b, points[j].p, points[k].p)) return false;
  }
  return true;
}

/** Whether point p lies inside the closed ring (even–odd rule). */
export function contains(ring, p) {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

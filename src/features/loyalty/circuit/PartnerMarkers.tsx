// The partners' markers on the map, grouped where they lie close together: a group shows how
// many partners it holds and opens on tap (zooming in, or fanning out those at one spot), so
// every partner can be reached however near the others are.
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import L from 'leaflet';
import 'leaflet.markercluster';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { LoadImage, PLACEHOLDER_ASSET } from '../../../components/LoadImage';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { assetUrl } from '../../../shell/assetUrl';

interface PartnerMarkersProps {
  partners: readonly VelorPartner[];
  onOpen: (partner: VelorPartner) => void;
  /** "3 partner in questo punto", from the count. */
  groupLabel: (count: number) => string;
}

function markerCircle(partner: VelorPartner): HTMLElement {
  // Built as elements, never as markup: the picture's address comes from the server.
  const circle = document.createElement('div');
  circle.className = 'partner-marker';
  Object.assign(circle.style, {
    width: '30px',
    height: '30px',
    borderRadius: '50%',
    overflow: 'hidden',
    background: '#FFFFFF',
    boxShadow: '0 1px 4px rgba(0,0,0,0.4)',
  });
  const img = document.createElement('img');
  const provider = LoadImage.getImageProvider(partner.image);
  img.src = provider.kind === 'network' ? provider.address : assetUrl(PLACEHOLDER_ASSET);
  img.alt = '';
  img.onerror = () => (img.src = assetUrl(PLACEHOLDER_ASSET));
  Object.assign(img.style, { width: '100%', height: '100%', objectFit: 'cover' });
  circle.append(img);
  return circle;
}

// The picture is made when the marker itself is first shown, not when it is made: a marker
// inside a group, or off the map's view, asks for nothing (an image element fetches as soon as
// it has an address, in the page or not).
function markerIcon(partner: VelorPartner): L.DivIcon {
  const icon = L.divIcon({ className: '', iconSize: [30, 30], iconAnchor: [15, 15] });
  const create = icon.createIcon.bind(icon);
  let circle: HTMLElement | undefined;
  icon.createIcon = (old) => {
    const element = create(old);
    circle ??= markerCircle(partner);
    element.append(circle);
    return element;
  };
  return icon;
}

/** The plug-in's own look, with a name a screen reader can say. */
function groupIcon(count: number, label: string): L.DivIcon {
  const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
  const inner = document.createElement('div');
  const number = document.createElement('span');
  number.textContent = String(count);
  inner.append(number);
  const icon = L.divIcon({
    html: inner,
    className: `marker-cluster marker-cluster-${size}`,
    iconSize: [40, 40],
  });
  const create = icon.createIcon.bind(icon);
  icon.createIcon = (old) => {
    const element = create(old);
    element.setAttribute('aria-label', label);
    return element;
  };
  return icon;
}

export function PartnerMarkers({ partners, onOpen, groupLabel }: PartnerMarkersProps) {
  const map = useMap();
  // The latest handlers, so a new render does not rebuild every marker.
  const handlers = useRef({ onOpen, groupLabel });
  useEffect(() => {
    handlers.current = { onOpen, groupLabel };
  }, [onOpen, groupLabel]);

  useEffect(() => {
    // Made and grouped a slice at a time, each in a task of its own after the map's first draw:
    // the first groups show at once, and a thousand partners are no one long task.
    const group = partnerGroup(handlers);
    let next: ReturnType<typeof setTimeout> | undefined;
    const addFrom = (start: number) => {
      next = setTimeout(() => {
        if (start === 0) map.addLayer(group);
        group.addLayers(partnerMarkers(partners.slice(start, start + SLICE), handlers));
        if (start + SLICE < partners.length) addFrom(start + SLICE);
      }, 0);
    };
    addFrom(0);
    return () => {
      clearTimeout(next);
      map.removeLayer(group);
    };
  }, [map, partners]);

  return null;
}

// Partners made and grouped per task: a slice stays a short task on a slow phone.
const SLICE = 100;

type Handlers = { readonly current: Pick<PartnerMarkersProps, 'onOpen' | 'groupLabel'> };

/** The group the partners' markers are added to. */
function partnerGroup(handlers: Handlers): L.MarkerClusterGroup {
  return L.markerClusterGroup({
    showCoverageOnHover: false,
    iconCreateFunction: (cluster) => {
      const count = cluster.getChildCount();
      return groupIcon(count, handlers.current.groupLabel(count));
    },
  });
}

/** A marker for each of `partners` that has a place. */
function partnerMarkers(partners: readonly VelorPartner[], handlers: Handlers): L.Marker[] {
  const markers: L.Marker[] = [];
  for (const partner of partners) {
    if (!Number.isFinite(partner.latitude) || !Number.isFinite(partner.longitude)) continue;
    const marker = L.marker([partner.latitude!, partner.longitude!], {
      icon: markerIcon(partner),
      title: partner.name,
      alt: partner.name,
    });
    marker.on('click', () => handlers.current.onOpen(partner));
    // Leaflet makes markers focusable but gives them no key to press. A marker comes back on
    // its old element after each regrouping: listen once per element.
    let listening: HTMLElement | undefined;
    marker.on('add', () => {
      const element = marker.getElement();
      if (!element || element === listening) return;
      listening = element;
      element.addEventListener('keydown', (key) => {
        if (key.key !== 'Enter' && key.key !== ' ') return;
        key.preventDefault();
        handlers.current.onOpen(partner);
      });
    });
    markers.push(marker);
  }
  return markers;
}

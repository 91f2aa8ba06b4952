// The partners on a tile map, grouped where they lie close together; a marker opens the
// partner's summary. Loaded only when the map is first shown.
import 'leaflet/dist/leaflet.css';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { Alert, Box, CircularProgress, Fab } from '@mui/material';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  AttributionControl,
  MapContainer,
  TileLayer,
  useMap,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';
import type { VelorPartner } from '../../../data/models/velorPartner';
import type { Position } from '../../../platform/geolocation';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../../shell/Navigator';
import { ZovenoNavigator } from '../../../shell/zovenoNavigator';
import { afterNextFrame } from '../../../platform/frames';
import { settings } from '../../../settings';
import { circuitBackground } from './circuitBackground';
import { MAP_ZOOM, mapStart, type MapStart } from './mapCentre';
import { MapRequests } from './mapRequests';
import { PartnerDialog } from './PartnerDialog';
import { PartnerMarkers } from './PartnerMarkers';

interface MapsViewProps {
  partners: readonly VelorPartner[];
}

// The re-centring button and the zoom buttons stand in the map's top corners, down to 10 + 56
// from its top, and a group's marker reaches 20 above its place.
const CONTROLS_BOTTOM = 10 + 56;
const MARKER_REACH = 20;
// Room around the partners' extent, the top kept below the buttons so that no marker opens
// under one, and no closer than a street for a single partner.
const FIT = {
  paddingTopLeft: [24, CONTROLS_BOTTOM + MARKER_REACH + 8] as [number, number],
  paddingBottomRight: [24, 24] as [number, number],
  maxZoom: 15,
};

/** Marks the container with the map's centre and zoom, which journeys and re-centring read. */
function ViewReporter() {
  const map = useMap();
  const report = () => {
    const { lat, lng } = map.getCenter();
    const container = map.getContainer();
    container.dataset.testid = 'partner-map';
    container.dataset.center = `${lat.toFixed(7)},${lng.toFixed(7)}`;
    container.dataset.zoom = String(map.getZoom());
  };
  useMapEvents({ moveend: report, zoomend: report });
  useEffect(report);
  return null;
}

function showStart(map: ReturnType<typeof useMap>, start: MapStart) {
  if (start.kind === 'partners') map.fitBounds(start.bounds, FIT);
  else map.setView([start.centre.latitude, start.centre.longitude], MAP_ZOOM);
}

function RecentreButton({ start }: { start: MapStart }) {
  const texts = useAppLocalizations();
  const map = useMap();
  return (
    <Fab
      size="large"
      aria-label={texts.centreMap}
      onClick={() => showStart(map, start)}
      sx={{ position: 'absolute', left: 10, top: 10, zIndex: 1000, width: 56, height: 56 }}
    >
      <ZoomOutMap />
    </Fab>
  );
}

/**
 * Counts from 0 to `last`, a step per task: each part of the map's set-up is a task of its own,
 * the first at once, each later one after a frame, so the map's first frame (its tiles and first
 * markers) is not held by what can follow it. Each step is drawn, and its layers added, within
 * its own task (flushSync): through React's scheduler a step would take a task to draw, another to
 * add its layers, and frames between.
 */
function useSetUpStep(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= last) return;
    let live = true;
    const next = () => live && flushSync(() => setStep(step + 1));
    if (step === 0) {
      const timer = setTimeout(next, 0);
      return () => clearTimeout(timer);
    }
    afterNextFrame(next);
    return () => {
      live = false;
    };
  }, [step, last]);
  return step;
}

interface MapLayersProps {
  start: MapStart;
  partners: readonly VelorPartner[];
  onOpen: (partner: VelorPartner) => void;
}

/**
 * What the map shows, added once the map is made: the tiles in a task of their own (laying out
 * their first level forces a layout), with the markers (made in slices of their own), then the
 * controls, so opening the map is no one long task.
 */
function MapLayers({ start, partners, onOpen }: MapLayersProps) {
  const texts = useAppLocalizations();
  const step = useSetUpStep(2);
  const tileUrl = settings().mapTileUrl;
  return (
    <>
      {step >= 1 ? (
        <>
          <TileLayer url={tileUrl} subdomains={['a', 'b', 'c']} />
          <PartnerMarkers
            partners={partners}
            onOpen={onOpen}
            groupLabel={(count) => `${count} ${texts.partnersHere}`}
          />
        </>
      ) : null}
      {step >= 2 ? (
        <>
          <ZoomControl
            position="topright"
            zoomInTitle={texts.zoomIn}
            zoomOutTitle={texts.zoomOut}
          />
          {/* Bottom left: the bar's map button stands over the bottom right corner. */}
          <AttributionControl
            key={texts.mapLibrary}
            position="bottomleft"
            prefix={`<a href="https://leafletjs.com" title="${texts.mapLibrary}">Leaflet</a>`}
          />
          <RecentreButton start={start} />
        </>
      ) : null}
    </>
  );
}

export function MapsView({ partners }: MapsViewProps) {
  const scope = useRouteScope();
  const texts = useAppLocalizations();
  // undefined while the position is being asked for; null once it cannot be had.
  const [position, setPosition] = useState<Position | null | undefined>(MapRequests.answered);
  const [shown, setShown] = useState<VelorPartner>();

  useEffect(() => {
    let active = true;
    // The tap that showed the map asked already, beside the map's code.
    void MapRequests.firstPosition().then((found) => active && setPosition(found ?? null));
    return () => {
      active = false;
    };
  }, []);

  if (position === undefined) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress thickness={4} aria-label={texts.locating} />
      </Box>
    );
  }
  const start = mapStart(position ?? undefined, partners);

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: (t) => circuitBackground(t, 150),
      }}
    >
      {/* Above the map, not over it: no marker hides under the notice. */}
      {position === null ? (
        <Alert severity="info" sx={{ flex: 'none', borderRadius: 0, py: 0 }}>
          {texts.positionUnavailable}
        </Alert>
      ) : null}
      <MapContainer
        {...(start.kind === 'partners'
          ? { bounds: start.bounds, boundsOptions: FIT }
          : { center: [start.centre.latitude, start.centre.longitude], zoom: MAP_ZOOM })}
        // Positioned here, Leaflet need not ask the browser for the container's computed style
        // (a style recalculation of the whole page in the map's first task).
        style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}
        zoomControl={false}
        attributionControl={false}
      >
        <ViewReporter />
        <MapLayers start={start} partners={partners} onOpen={setShown} />
      </MapContainer>
      <PartnerDialog
        partner={shown}
        onClose={() => setShown(undefined)}
        onDetails={(partner) => {
          setShown(undefined);
          void new ZovenoNavigator().navigateToLoyaltyCircuitPartner(scope, partner, false);
        }}
      />
    </Box>
  );
}

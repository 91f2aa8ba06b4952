// The partners on a tile map, grouped where they lie close together; a marker opens the
// partner's summary. Loaded only when the map is first shown.
import 'leaflet/dist/leaflet.css';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { Alert, Box, CircularProgress, Fab } from '@mui/material';
import { useEffect, useState } from 'react';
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
import { settings } from '../../../settings';
import { circuitBackground } from './circuitBackground';
import { MAP_ZOOM, mapStart, type MapStart } from './mapCentre';
import { MapRequests } from './mapRequests';
import { PartnerDialog } from './PartnerDialog';
import { PartnerMarkers } from './PartnerMarkers';

interface MapsViewProps {
  partners: readonly VelorPartner[];
}

// Room around the partners' extent, and no closer than a street for a single partner.
const FIT = { padding: [24, 24] as [number, number], maxZoom: 15 };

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

  const tileUrl = settings().mapTileUrl;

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
        style={{ flex: 1, minHeight: 0, width: '100%' }}
        zoomControl={false}
        attributionControl={false}
      >
        {/* The tiles are asked for as the map is made; the markers are made in a task of their
            own after it, so opening the map is not one long task. */}
        <TileLayer url={tileUrl} subdomains={['a', 'b', 'c']} />
        <ZoomControl position="topright" zoomInTitle={texts.zoomIn} zoomOutTitle={texts.zoomOut} />
        {/* Bottom left: the bar's map button stands over the bottom right corner. */}
        <AttributionControl
          key={texts.mapLibrary}
          position="bottomleft"
          prefix={`<a href="https://leafletjs.com" title="${texts.mapLibrary}">Leaflet</a>`}
        />
        <PartnerMarkers
          partners={partners}
          onOpen={setShown}
          groupLabel={(count) => `${count} ${texts.partnersHere}`}
        />
        <ViewReporter />
        <RecentreButton start={start} />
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

// The partners on a tile map, one round picture marker each; a marker opens the partner's
// summary. Loaded only when the map is first shown.
import 'leaflet/dist/leaflet.css';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { Box, CircularProgress, Fab } from '@mui/material';
import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';
import { LoadImage, PLACEHOLDER_ASSET } from '../../../components/LoadImage';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { browserGeolocation, type Position } from '../../../platform/geolocation';
import { useRouteScope } from '../../../shell/Navigator';
import { assetUrl } from '../../../shell/assetUrl';
import { ZovenoNavigator } from '../../../shell/zovenoNavigator';
import { settings } from '../../../settings';
import { circuitBackground } from './circuitBackground';
import { getPosition, MAP_ZOOM } from './mapCentre';
import { PartnerDialog } from './PartnerDialog';

interface MapsViewProps {
  partners: readonly VelorPartner[];
}

function markerIcon(partner: VelorPartner): L.DivIcon {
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
  return L.divIcon({ html: circle, className: '', iconSize: [30, 30], iconAnchor: [15, 15] });
}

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

function RecentreButton({ centre }: { centre: Position }) {
  const map = useMap();
  return (
    <Fab
      size="large"
      aria-label="Centra la mappa"
      onClick={() => map.setView([centre.latitude, centre.longitude], MAP_ZOOM)}
      sx={{ position: 'absolute', left: 10, top: 10, zIndex: 1000, width: 56, height: 56 }}
    >
      <ZoomOutMap />
    </Fab>
  );
}

export function MapsView({ partners }: MapsViewProps) {
  const scope = useRouteScope();
  const [centre, setCentre] = useState<Position>();
  const [shown, setShown] = useState<VelorPartner>();

  useEffect(() => {
    let active = true;
    void getPosition(browserGeolocation).then((position) => active && setCentre(position));
    return () => {
      active = false;
    };
  }, []);

  const tileUrl = settings().mapTileUrl;
  // One icon per partner while the list stays: a new icon would replace the marker's element.
  const located = useMemo(
    () =>
      partners
        .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))
        .map((partner) => ({ partner, icon: markerIcon(partner) })),
    [partners],
  );

  if (!centre) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress thickness={4} aria-label="Ricerca della posizione" />
      </Box>
    );
  }

  return (
    <Box
      sx={{ position: 'relative', height: '100%', background: (t) => circuitBackground(t, 150) }}
    >
      <MapContainer
        center={[centre.latitude, centre.longitude]}
        zoom={MAP_ZOOM}
        style={{ height: '100%', width: '100%' }}
        zoomControl={false}
      >
        <ZoomControl position="topright" />
        <TileLayer url={tileUrl} subdomains={['a', 'b', 'c']} />
        {located.map(({ partner, icon }, i) => (
          <Marker
            key={partner.id ?? `marker-${i}`}
            position={[partner.latitude!, partner.longitude!]}
            icon={icon}
            title={partner.name}
            alt={partner.name}
            eventHandlers={{
              click: () => setShown(partner),
              // Leaflet makes markers focusable but gives them no key to press.
              add: (event) => {
                const element = (event.target as L.Marker).getElement();
                element?.addEventListener('keydown', (key) => {
                  if (key.key !== 'Enter' && key.key !== ' ') return;
                  key.preventDefault();
                  setShown(partner);
                });
              },
            }}
          />
        ))}
        <ViewReporter />
        <RecentreButton centre={centre} />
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

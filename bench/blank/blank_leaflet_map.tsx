import 'leaflet/dist/leaflet.css';
import React from 'react';
import { MapContainer, TileLayer } from 'react-leaflet';

export default function BlankLeafletMap() {
  return (
    <MapContainer center={[48.85, 2.35]} zoom={12} style={{ flex: 1, height: '100%' }}>
      <TileLayer url="http://127.0.0.1/tiles/{z}/{x}/{y}.png" />
    </MapContainer>
  );
}

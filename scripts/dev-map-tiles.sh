# Sourced by start-dev.sh: without a tile service of its own, the development build draws OpenStreetMap's
# public tiles (their policy allows light development use) with their attribution. Release builds and the
# test export set their own or none.
if [ -z "${EXPO_PUBLIC_MAP_TILE_URL:-}" ]; then
  export EXPO_PUBLIC_MAP_TILE_URL='https://tile.openstreetmap.org/{z}/{x}/{y}.png'
  export EXPO_PUBLIC_MAP_TILE_ATTRIBUTION='© OpenStreetMap contributors'
fi

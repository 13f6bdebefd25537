import { readRoutes } from './osrm'

describe('readRoutes', () => {
  it('reads each route of an "Ok" reply as one section of points', () => {
    const body = {
      code: 'Ok',
      routes: [
        {
          geometry: {
            type: 'LineString',
            coordinates: [
              [27.55, 53.89],
              [28, 53.5],
              [30.99, 52.43],
            ],
          },
        },
        {
          geometry: {
            type: 'LineString',
            coordinates: [
              [27.55, 53.89],
              [30.99, 52.43],
            ],
          },
        },
      ],
    }
    expect(readRoutes(body).routes).toEqual([
      {
        sections: [
          [
            { latitude: 53.89, longitude: 27.55 },
            { latitude: 53.5, longitude: 28 },
            { latitude: 52.43, longitude: 30.99 },
          ],
        ],
      },
      {
        sections: [
          [
            { latitude: 53.89, longitude: 27.55 },
            { latitude: 52.43, longitude: 30.99 },
          ],
        ],
      },
    ])
  })

  it('drops unreadable points and routes left with fewer than two', () => {
    const body = {
      code: 'Ok',
      routes: [
        { geometry: { coordinates: [[27.55, 53.89], ['x', 1], [27.6, 95], null, [27.57, 53.9]] } },
        { geometry: { coordinates: [[27.55, 53.89]] } },
        { geometry: null },
      ],
    }
    expect(readRoutes(body).routes).toEqual([
      {
        sections: [
          [
            { latitude: 53.89, longitude: 27.55 },
            { latitude: 53.9, longitude: 27.57 },
          ],
        ],
      },
    ])
  })

  it.each([
    ['NoRoute', { code: 'NoRoute', message: 'Impossible route between points', routes: [] }],
    ['InvalidQuery', { code: 'InvalidQuery' }],
    [
      'no code',
      {
        routes: [
          {
            geometry: {
              coordinates: [
                [1, 2],
                [3, 4],
              ],
            },
          },
        ],
      },
    ],
    ['no body', null],
  ])('answers no route for %s', (_, body) => {
    expect(readRoutes(body)).toEqual({ routes: [] })
  })
})
